import { stateContainer } from '../state/container';
import { StateController } from '../state/stateController';

/** Registers a settings state with the given plan length for the plan queries to read. */
export function usePlanDays(days: number): void {
  stateContainer.clear();
  stateContainer.put(StateController, new StateController()).planDays = days;
}
