import { stateContainer } from '../state/container';
import { StateController } from '../state/stateController';

/** The plan length the plan-day queries read: the settings state's, looked up each time. */
export function currentPlanDays(): number {
  return stateContainer.find(StateController).planDays;
}
