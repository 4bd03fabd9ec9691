/*
 * Table-driven checks of the pure text functions for dates, clock times and base64 pictures. Each
 * row pairs an input with the exact result expected, so accents, slashes and zero padding are
 * compared literally. The functions share no state, and the Date values are built from local
 * parts, so the results do not depend on the machine's time zone.
 */
import {
  formatClockTime,
  formatDayMonthYear,
  isoDateToDayMonthYear,
  typedDayMonthYear,
  processDate,
  toBase64,
} from './format';

describe('processDate', () => {
  it.each([
    ['05/03/2024 10:30', '5 de março'],
    ['05-03-2024 10:30:00', '5 de março'],
    ['05/03/2024', '5 de março'],
    ['31/12/2023  23:59', '31 de dezembro'],
    ['01/01/2020', '1 de janeiro'],
    ['29/02/2024', '29 de fevereiro'],
    ['7.6.2021', '7 de junho'],
  ])('%p gives %p', (input, expected) => {
    expect(processDate(input)).toBe(expected);
  });

  // The rows stop at different guards: empty, undefined and null return before the pattern runs,
  // while 'ontem', '05/03' and the year-first text miss the pattern. 31/02/2024 matches it but
  // fails against the 29 days of that February.
  it.each([
    ['', 'empty'],
    [undefined, 'absent'],
    [null, 'null'],
    ['2024-03-05 10:00', 'year first'],
    ['31/02/2024', 'a day the month lacks'],
    ['29/02/2023', 'leap day of a common year'],
    ['05/13/2024', 'month 13'],
    ['00/03/2024', 'day 0'],
    ['ontem', 'a word'],
    ['05/03', 'no year'],
    [' 05/03/2024', 'a leading space, so the first word is empty'],
  ])('%p (%s) gives false', (input, _why) => {
    expect(processDate(input)).toBe(false);
  });
});

describe('toBase64', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', 'data:image/png;base64,'],
    [undefined, 'data:image/png;base64,'],
    [null, 'data:image/png;base64,'],
  ])('%p gives %p', (input, expected) => {
    expect(toBase64(input)).toBe(expected);
  });
});

describe('date field texts', () => {
  it('writes a local date with two-digit day and month', () => {
    // Date counts months from zero, so 2 is March.
    expect(formatDayMonthYear(new Date(1999, 2, 5))).toBe('05/03/1999');
  });

  it.each([
    ['2024-03-05', '05/03/2024'],
    ['1990-12-31', '31/12/1990'],
    ['', ''],
    ['2024-3-5', ''],
  ])('browser value %p gives %p', (input, expected) => {
    expect(isoDateToDayMonthYear(input)).toBe(expected);
  });

  // typed day first, whatever the browser's own order
  it.each([
    ['20051996', '20/05/1996', '20/05/1996'],
    ['2005', '20/05', ''],
    ['20/05/1996', '20/05/1996', '20/05/1996'],
    ['2a0-05 19967', '20/05/1996', '20/05/1996'],
    ['31022000', '31/02/2000', ''],
    ['29022024', '29/02/2024', '29/02/2024'],
    ['00012000', '00/01/2000', ''],
    ['', '', ''],
  ])('typed %p shows %p and is the date %p', (typed, shown, date) => {
    // '2a0-05 19967' keeps the digits 200519967, cut to eight: 20051996. An impossible day such as
    // 31/02/2000 stays visible while its date is empty.
    expect(typedDayMonthYear(typed)).toEqual({ shown, date });
  });
});

describe('time of day', () => {
  it.each([
    [14, 32, '14:32', '2:32 PM'],
    [9, 5, '09:05', '9:05 AM'],
    [0, 0, '00:00', '12:00 AM'],
    [12, 7, '12:07', '12:07 PM'],
  ])('%i:%i', (hours, minutes, pt, en) => {
    const at = new Date(2025, 5, 2, hours, minutes);
    expect(formatClockTime(at, 'pt_BR')).toBe(pt);
    // Hours 0 and 12 both leave 0 after % 12, which the function turns into 12.
    expect(formatClockTime(at, 'en_US')).toBe(en);
  });
});
