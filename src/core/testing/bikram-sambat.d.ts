// The reference BS table the conversion tests check against ships without types.
declare module 'bikram-sambat' {
  const calendar: {
    daysInMonth(year: number, month: number): number;
    toBik(gregorian: string): { year: number; month: number; day: number };
    toGreg(year: number, month: number, day: number): { year: number; month: number; day: number };
  };
  export default calendar;
}
