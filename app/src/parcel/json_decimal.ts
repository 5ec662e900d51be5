/**
 * A JSON number written with a point or an exponent ("0.0", "500.0", "1e3"), kept with the text
 * it came as: plain numbers lose the difference between 0.0 and 0, which the screens show. So is
 * an integer with more digits than a JavaScript number holds exactly (an id past 2^53): its
 * value is the nearest number, its text the digits as sent. Other integers stay JavaScript
 * numbers. The fields are read-only to the
 * compiler; the objects are not frozen, as freezing the tens of thousands that a long list may
 * hold takes longer than making them.
 */
export class JsonDecimal {
  constructor(
    /** The number the text stands for. */
    readonly value: number,
    /** The number as it was written. */
    readonly text: string,
  ) {}
}
