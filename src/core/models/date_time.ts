/** A text that was expected in a fixed format and is not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Year, month, day, then an optional time of day with an optional zone; the
// separators may be left out ("20210305T102030Z"), as ISO-8601 allows.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the back-end sends ("2021-03-05T09:20:30Z", with or without up to
 * six decimals of the second), read without the pattern: it is most of what
 * a reply's dates are. Anything else answers null and goes to the pattern.
 */
function quickParse(text: string, toLocal: boolean): DateTime | null {
  const length = text.length;
  if (length < 20 || length > 27 || text.charCodeAt(length - 1) !== 90 /* Z */) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':'
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  let ms = 0;
  let micro = 0;
  if (length > 20) {
    const places = length - 21;
    if (text[19] !== '.' || places < 1 || places > 6) return null;
    const fraction = digitsAt(text, 20, places);
    if (fraction < 0) return null;
    const scaled = fraction * 10 ** (6 - places);
    ms = Math.floor(scaled / 1000);
    micro = scaled % 1000;
  }
  return DateTime.create(Date.UTC(year, month - 1, day, hour, minute, second, ms), micro, !toLocal);
}

/**
 * A point in time that remembers whether it is read on the local clock or in
 * UTC: the back-end's filter body writes the two differently, and the text
 * forms show the clock the value is in.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds beyond the millisecond (0 to 999). */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** @internal */
  static create(milliseconds: number, microsecond: number, isUtc: boolean): DateTime {
    return new DateTime(milliseconds, microsecond, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    const time = date.getTime();
    if (Number.isNaN(time)) throw new FormatException('Invalid date');
    return new DateTime(time, 0, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    return DateTime.fromDate(new Date(milliseconds), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time from its fields (month 1 to 12). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return DateTime.fromDate(date, false);
  }

  /** A UTC date-time from its fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return DateTime.fromDate(date, true);
  }

  /**
   * Reads an ISO-8601 text. A text with a zone ("Z" or an offset) gives a UTC
   * value; one without gives local time, a date alone local midnight.
   * @throws FormatException when the text is not such a date-time.
   */
  static parse(text: string): DateTime {
    return quickParse(text, false) ?? DateTime.parsePattern(text);
  }

  /** `parse` followed by `toLocal`, in one step. */
  static parseLocal(text: string): DateTime {
    return quickParse(text, true) ?? DateTime.parsePattern(text).toLocal();
  }

  private static parsePattern(text: string): DateTime {
    const match = isoPattern.exec(text);
    if (!match) throw new FormatException(`Invalid date format ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const digits = (fraction ?? '').padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    const fields = [
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      ms,
    ] as const;
    if (zone === undefined) {
      const local = DateTime.local(...fields);
      return new DateTime(local.millisecondsSinceEpoch, micro, false);
    }
    const utc = DateTime.utc(...fields);
    let offset = 0;
    if (sign !== undefined) {
      offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60000;
      if (sign === '-') offset = -offset;
    }
    return new DateTime(utc.millisecondsSinceEpoch - offset, micro, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get fields(): [number, number, number, number, number, number, number] {
    const d = this.toDate();
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  get year(): number {
    return this.fields[0];
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields[1];
  }

  get day(): number {
    return this.fields[2];
  }

  get hour(): number {
    return this.fields[3];
  }

  get minute(): number {
    return this.fields[4];
  }

  get second(): number {
    return this.fields[5];
  }

  get millisecond(): number {
    return this.fields[6];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  private format(separator: string): string {
    const [year, month, day, hour, minute, second, ms] = this.fields;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2021-03-05T10:20:30.000" on the local clock, "2021-03-05T09:20:30.000Z" in UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** "2021-03-05 10:20:30.000" on the local clock, "2021-03-05 09:20:30.000Z" in UTC. */
  toString(): string {
    return this.format(' ');
  }
}
