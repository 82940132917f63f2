import { QUARTER_CRITERIA } from '../kit/labels';

export type ReviewDraft = {
  scores: Record<string, unknown>;
  resident: boolean;
  comment: string;
};

/** The sheet's starting state: the user's own review as received, or nothing scored. */
export function draftFrom(initial: Record<string, unknown> | null | undefined): ReviewDraft {
  return {
    scores: { ...initial },
    resident: typeof initial?.resident === 'boolean' ? initial.resident : true,
    comment: typeof initial?.comment === 'string' ? initial.comment : '',
  };
}

export function allScored(scores: Readonly<Record<string, unknown>>): boolean {
  return QUARTER_CRITERIA.every((c) => typeof scores[c.key] === 'number');
}

/** Everything received is sent back, with the user's changes set over it. */
export function reviewBody(draft: ReviewDraft): Record<string, unknown> {
  return { ...draft.scores, resident: draft.resident, comment: draft.comment.trim() };
}
