import { Grade, GradeLevel } from '../records';

/** What it takes to leave each grade, and the delivery window of a seller of that grade. */
export function gradeLevels(): Record<Grade, GradeLevel> {
  // A new object each call: callers may change what they receive.
  return {
    NONE: level('DEBUTANTE', 0.25, 15, 10, 0, 8, 10),
    DEBUTANTE: level('HABITUEE', 5, 300, 100, 5, 8, 10),
    HABITUEE: level('CONFIRMEE', 25, 1500, 500, 20, 7, 9),
    CONFIRMEE: level('EXPERTE', 125, 7500, 3000, 60, 6, 8),
    EXPERTE: level('AMBASSADRICE', 250, 15000, 10000, 100, 6, 8),
    // The highest grade keeps the requirements of the one below it.
    AMBASSADRICE: level('', 250, 15000, 10000, 100, 5, 7),
  };
}

function level(
  nextGrade: Grade | '',
  nbrHours: number,
  nbrMinutes: number,
  nbrInteraction: number,
  nbrTransactions: number,
  shippingDayOne: number,
  shippingDayTwo: number,
): GradeLevel {
  return { nextGrade, nbrHours, nbrMinutes, nbrInteraction, nbrTransactions, shippingDayOne, shippingDayTwo };
}
