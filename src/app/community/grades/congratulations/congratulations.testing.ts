/*
 * Shared helpers that read the rendered sheet as plain strings and build the statistics fed to it.
 */
import { Grade, UserGrade } from '../../../core/records';

/** What the tests of the congratulations sheet read of it. */
export const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

export const bars = (page: Element) =>
  [...page.querySelectorAll('.grade-bar')].map(
    (bar) => `${text(bar.querySelector('.grade-bar-title'))} | ${text(bar.querySelector('.grade-bar-label'))}`,
  );

/**
 * The cast lets a test pass the grade as a plain string; upTime is in minutes.
 */
export const stats = (grade: string, upTime = 0, interaction = 0, transactions = 0): UserGrade => ({
  grade: grade as Grade,
  upTime,
  interaction,
  transactions,
});
