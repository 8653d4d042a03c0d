import type { SourceOfIncomeData } from './source_of_income_response';

/** One source of income of a dropdown: the name shown and the code sent. */
export class SourceOfIncomeModel {
  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromRow(row: SourceOfIncomeData): SourceOfIncomeModel {
    return new SourceOfIncomeModel(row.name, row.code);
  }
}
