/*
 * Stores the quiz questions and reads back a random handful as records whose property names match
 * the columns of the table.
 */
import type { SqlRow, SqlStatement } from '../../../platform/sql/sql-engine';
import type { QuizQuestion, QuizQuestionDto } from '../content.models';
import { cell, replaceRows } from './rows';

export const QUIZ_SCHEMA =
  'CREATE TABLE IF NOT EXISTS quiz_table (QuizId integer primary key, Question text, Choice_A text, Choice_B text, Choice_C text, Choice_D text, Answer integer)';

/**
 * The shuffle comes before the limit, so each run can give other questions in another order; a
 * table with fewer than ten gives all it has.
 */
export const QUIZ_READ = 'SELECT * FROM quiz_table ORDER BY RANDOM() LIMIT 10';

/**
 * Empties the table before inserting, so questions absent from the list do not linger.
 */
export function quizStatements(questions: readonly QuizQuestionDto[]): SqlStatement[] {
  return replaceRows(
    'quiz_table',
    questions.map((q): QuizQuestion => ({
      QuizId: q.Id,
      Question: q.Question,
      Choice_A: q.ChoiceA,
      Choice_B: q.ChoiceB,
      Choice_C: q.ChoiceC,
      Choice_D: q.ChoiceD,
      Answer: q.Answer,
    })),
  );
}

export function toQuizQuestion(r: SqlRow): QuizQuestion {
  return {
    QuizId: cell.num(r, 'QuizId'),
    Question: cell.text(r, 'Question'),
    Choice_A: cell.text(r, 'Choice_A'),
    Choice_B: cell.text(r, 'Choice_B'),
    Choice_C: cell.text(r, 'Choice_C'),
    Choice_D: cell.text(r, 'Choice_D'),
    Answer: cell.num(r, 'Answer'),
  };
}
