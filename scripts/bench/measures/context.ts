/** What every measure is given. */
export interface Context {
  apiUrl: string;
  /** Runs per measure (each in a fresh browser context). */
  runs: number;
  /** Open/close cycles per heap run. */
  cycles: number;
  log(line: string): void;
}
