/** The age from which a person is no longer a minor. */
export const ADULT_AT = 20;

/** 만 나이: whole years from a solar birth date to a date, both YYYY-MM-DD. */
export function ageOn(solarBirth: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(solarBirth.slice(0, 4));
  return today.slice(5) < solarBirth.slice(5) ? years - 1 : years;
}
