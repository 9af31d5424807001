import type { QuizQuestion } from '../services/content/content.models';

/** The four answer rows of a question, numbered as its `Answer` counts them. */
export const ANSWER_ROWS = [1, 2, 3, 4] as const;
export type AnswerRow = (typeof ANSWER_ROWS)[number];

export function choiceOf(question: QuizQuestion, row: AnswerRow): string {
  switch (row) {
    case 1:
      return question.Choice_A;
    case 2:
      return question.Choice_B;
    case 3:
      return question.Choice_C;
    case 4:
      return question.Choice_D;
  }
}

/** How an answer row looks: before an answer every row is "wrong" and plain. */
export interface RowMarks {
  /** The right answer, once the question is answered: ticked in green. */
  readonly correct: boolean;
  /** Every row but the right one once answered, and every row before. */
  readonly wrong: boolean;
  /** The row tapped when it was a wrong answer: crossed in red. */
  readonly wrong1: boolean;
}

export function rowMarks(answer: number, row: AnswerRow, answered: boolean, tapped: AnswerRow | null): RowMarks {
  const correct = answered && row === answer;
  return { correct, wrong: !correct, wrong1: answered && row === tapped && row !== answer };
}
