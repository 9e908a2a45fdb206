export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  reference?: { name: string; value: number };
  goal?: string;
  met?: boolean;
  note?: string;
}

/** Where the time or the bytes of a measurement go: a titled block of Markdown lines. */
export interface BenchProfile {
  title: string;
  lines: string[];
}

/** What a part's `run()` gives: its table rows, and the profiles behind them. */
export type BenchResult = BenchRow[] | { rows: BenchRow[]; profiles?: BenchProfile[] };
