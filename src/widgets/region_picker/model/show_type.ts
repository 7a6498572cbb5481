import { enumOf, type EnumMember } from '../../../models/record_kit';

/** The levels of a region, top down. */
export const ModType = enumOf('ModType', ['province', 'city', 'area', 'village']);
export type ModType = EnumMember<typeof ModType>;

/** The levels a region picker shows, one wheel each, in level order. */
export class ShowType {
  static readonly pca = new ShowType(['province', 'city', 'area']);

  readonly levels: readonly ModType[];

  constructor(levels: readonly ModType[]) {
    this.levels = Object.freeze(ModType.members.filter((level) => levels.includes(level)));
  }

  /** Whether every level of `other` is shown here. */
  contain(other: ShowType | readonly ModType[]): boolean {
    const levels = other instanceof ShowType ? other.levels : other;
    return levels.every((level) => this.levels.includes(level));
  }
}
