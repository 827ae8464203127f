// The plan length the plan-day queries read. It comes from the settings
// state, which registers itself as the source when it is made.
let source: () => number = () => 365;

export function setPlanDaysSource(read: () => number): void {
  source = read;
}

export function currentPlanDays(): number {
  return source();
}
