/** Calendar fields as written; values out of range carry over (month 13 is January of the next year). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

export const twoDigits = (n: number): string => String(n).padStart(2, "0");

/**
 * "MM/dd HH:mm" or "MM月dd日 HH:mm" of the fields after calendar carry-over; the empty text when they
 * make no date. Worked out on the UTC clock so that no local daylight-saving gap moves the hour.
 */
export function formatMonthDayTime(f: DateFields, style: "slash" | "chinese"): string {
  const d = new Date(Date.UTC(2000, 0, 1));
  // setUTCFullYear keeps years 0-99 as written (Date.UTC would map them to 19xx).
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second ?? 0, 0);
  if (Number.isNaN(d.getTime())) return "";
  const month = twoDigits(d.getUTCMonth() + 1);
  const day = twoDigits(d.getUTCDate());
  const time = `${twoDigits(d.getUTCHours())}:${twoDigits(d.getUTCMinutes())}`;
  return style === "slash" ? `${month}/${day} ${time}` : `${month}月${day}日 ${time}`;
}

// Year-month-day, then optionally "T" or a blank with hours, minutes, seconds, a fraction and a zone.
// The separators "-" and ":" may be left out, as in the compact forms of the standard.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

export const DateUtil = {
  /**
   * "MM/dd HH:mm" of a date-time text, with the text's own fields (no time-zone conversion); the empty
   * text when the text is empty or no date-time.
   */
  formatDate1(text: string | null | undefined): string {
    if (typeof text !== "string" || text === "") return "";
    const m = dateTimePattern.exec(text);
    if (!m) return "";
    return formatMonthDayTime(
      {
        year: Number(m[1]),
        month: Number(m[2]),
        day: Number(m[3]),
        hour: Number(m[4] ?? 0),
        minute: Number(m[5] ?? 0),
        second: Number(m[6] ?? 0),
      },
      "slash",
    );
  },
} as const;
