/** Whether the tablet shows times on the 12-hour clock (2:30 PM) rather than the 24-hour one (14:30). */
export function deviceUses12HourClock(): boolean {
  // The hour must be part of the format, or the resolved options carry no clock at all.
  const { hour12, hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  if (hour12 !== undefined) return hour12;
  return hourCycle === 'h11' || hourCycle === 'h12';
}
