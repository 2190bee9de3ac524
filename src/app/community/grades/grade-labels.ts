import { GRADES, Grade, GradeLevel, UserGrade } from '../../core/records';

/** The grade table as the screens read it: a key the app does not know has no row. */
export type GradeTable = Partial<Record<string, GradeLevel>>;

const PICTURES = 'assets/icon/gamification/';

export function isGrade(key: string | null | undefined): key is Grade {
  return (GRADES as readonly string[]).includes(key ?? '');
}

/** A grade is named by its key; a new member is a "Nv. Zafreline". */
export function gradeLabel(grade: string): string {
  return grade === 'NONE' ? 'Nv. Zafreline' : grade;
}

/** The badge; none ships for "NONE". */
export function badgePicture(grade: string): string | null {
  return isGrade(grade) && grade !== 'NONE' ? `${PICTURES}${grade}.svg` : null;
}

export function rankPicture(grade: string): string | null {
  return isGrade(grade) ? `${PICTURES}${grade}-rank.svg` : null;
}

/** The outline icon; none ships for "NONE". */
export function outlinePicture(grade: string): string | null {
  return isGrade(grade) && grade !== 'NONE' ? `${PICTURES}${grade}-outline.svg` : null;
}

export function minutesToHours(minutes: number): number {
  return Math.floor(minutes / 60);
}

export interface GradeBar {
  title: 'TEMPS PASSÉ' | 'INTERACTION' | 'TRANSACTIONS RÉUSSIES';
  /** 0 to 1. */
  value: number;
  label: string;
}

/**
 * The value labels of the three bars: the figures of `stats` against the challenges of `row`, or the figures alone
 * at the top grade (which has no further challenge) and for a grade without a row.
 */
function labels(stats: UserGrade, row: GradeLevel | undefined, top: boolean): [string, string, string] {
  const hours = minutesToHours(stats.upTime);
  if (top || !row) return [`${hours}h`, `${stats.interaction} Points`, `${stats.transactions}`];
  return [
    stats.upTime < 60 ? `${stats.upTime} min/${row.nbrMinutes} min` : `${hours}h / ${row.nbrHours}h`,
    `${stats.interaction} / ${row.nbrInteraction} Points`,
    `${stats.transactions} / ${row.nbrTransactions}`,
  ];
}

/** A challenge of 0 is already met. */
function fraction(value: number, max: number): number {
  return max > 0 ? Math.min(Math.max(value / max, 0), 1) : 1;
}

/** A member's progress in her current grade; a "NONE" member has no transactions bar. */
export function progressBars(stats: UserGrade, table: GradeTable): GradeBar[] {
  const row = table[stats.grade];
  const [time, interaction, transactions] = labels(stats, row, stats.grade === 'AMBASSADRICE');
  const bars: GradeBar[] = [
    { title: 'TEMPS PASSÉ', value: row ? fraction(stats.upTime, row.nbrMinutes) : 0, label: time },
    { title: 'INTERACTION', value: row ? fraction(stats.interaction, row.nbrInteraction) : 0, label: interaction },
  ];
  if (stats.grade !== 'NONE') {
    bars.push({
      title: 'TRANSACTIONS RÉUSSIES',
      value: row ? fraction(stats.transactions, row.nbrTransactions) : 0,
      label: transactions,
    });
  }
  return bars;
}

/** The challenges just met: the new figures against the row of the grade left, every bar full. */
export function completedBars(newGrade: UserGrade, oldGrade: UserGrade, table: GradeTable): GradeBar[] {
  const [time, interaction, transactions] = labels(newGrade, table[oldGrade.grade], newGrade.grade === 'AMBASSADRICE');
  return [
    { title: 'TEMPS PASSÉ', value: 1, label: time },
    { title: 'INTERACTION', value: 1, label: interaction },
    { title: 'TRANSACTIONS RÉUSSIES', value: 1, label: transactions },
  ];
}
