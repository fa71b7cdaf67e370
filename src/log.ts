/**
 * The device log. A line is a fixed text, then one space and a value when it carries one; error
 * lines end in ":" and are followed by the error itself.
 */
export const log = {
  info(text: string, value?: unknown): void {
    if (value === undefined) console.log(text);
    else console.log(text, value);
  },
  warn(text: string, value?: unknown): void {
    if (value === undefined) console.warn(text);
    else console.warn(text, value);
  },
  error(text: string, value?: unknown): void {
    if (value === undefined) console.error(text);
    else console.error(text, value);
  },
};

/** Stream addresses are logged cut to their first 100 characters. */
export function shortAddress(address: string): string {
  return address.substring(0, 100);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "HH:MM:SS" in the device's time zone, without the locale formatter, whose first use costs
 * more than a start-up can spare.
 */
export function localTimeOfDay(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
}
