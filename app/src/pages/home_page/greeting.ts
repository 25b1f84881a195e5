/** The greeting word for the hour of `now` in local time. */
export function getGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The header line: greeting, the member's first name and a full stop. */
export function greetingLine(firstName: string | undefined, now: Date = new Date()): string {
  const greeting = getGreeting(now);
  return firstName ? `${greeting}, ${firstName}.` : `${greeting}.`;
}
