import { setPlanDaysSource } from './planDays';

/** Makes the plan queries read the given plan length. */
export function usePlanDays(days: number): void {
  setPlanDaysSource(() => days);
}
