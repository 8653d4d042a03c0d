/*
 * Seeds the security questions and each user's answers, and reaches them through the sandbox
 * state. securitySlice hands seedSecurity itself to state.slice under the key 'security', not a
 * finished value. Questions and answers are joined only by question id, and sameAnswer compares
 * two answer texts loosely.
 */
import type { SandboxState } from '../state';

export interface SandboxSecurityQuestion {
  id: number;
  question: string;
  /** Offered at sign-up when true. */
  status: boolean;
}

export interface SecuritySlice {
  questions: SandboxSecurityQuestion[];
  /** Answers per user name: question id → answer. */
  answers: Map<string, Map<number, string>>;
  /** User ids whose answers were verified and who may now set a new password (once). */
  verified: Set<number>;
}

export function seedSecurity(): SecuritySlice {
  const questions: SandboxSecurityQuestion[] = [
    { id: 1, question: 'What is the name of your first school?', status: true },
    { id: 2, question: "What is your mother's maiden name?", status: true },
    { id: 3, question: 'In which city were you born?', status: true },
    { id: 4, question: 'What was the name of your first pet?', status: false },
    { id: 5, question: 'What is your favourite food?', status: true },
  ];
  // The inner keys are ids from `questions` above: sara90's 2 and 5 are the maiden-name and food
  // questions. Question 4, whose status is false, has no seeded answer.
  const answers = new Map<string, Map<number, string>>([
    [
      'ali77',
      new Map([
        [1, 'Al Noor'],
        [3, 'Kochi'],
      ]),
    ],
    [
      'sara90',
      new Map([
        [2, 'Reyes'],
        [5, 'Adobo'],
      ]),
    ],
    [
      'inactive02',
      new Map([
        [1, 'St Marys'],
        [2, 'Menon'],
      ]),
    ],
    [
      'expired03',
      new Map([
        [3, 'Lahore'],
        [5, 'Biryani'],
      ]),
    ],
    [
      'locked01',
      new Map([
        [1, 'Cairo High'],
        [3, 'Cairo'],
      ]),
    ],
  ]);
  return { questions, answers, verified: new Set() };
}

export function securitySlice(state: SandboxState): SecuritySlice {
  return state.slice('security', seedSecurity);
}

/** Answers compare without case and surrounding blanks. */
export function sameAnswer(a: string, b: string): boolean {
  // Blanks inside the text still count: ' KOCHI ' equals 'Kochi', but 'AlNoor' does not equal 'Al
  // Noor'.
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
