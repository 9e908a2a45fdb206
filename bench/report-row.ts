export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  reference?: { name: string; value: number };
  goal?: string;
  met?: boolean;
  note?: string;
}
