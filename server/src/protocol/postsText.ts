import type { Answer, AnswerElement } from './answers';

// Keyed by the posts themselves: an answer built from other posts is written as always.
const texts = new WeakMap<readonly AnswerElement[], string>();

/** Posts whose JSON text is known already, so that the answer is written from it. */
export function withText<Posts extends readonly AnswerElement[]>(
  posts: Posts,
  text: string,
): Posts {
  texts.set(posts, text);
  return posts;
}

/** The answer as JSON text: what `JSON.stringify` makes of it, from the posts' own text if known. */
export function answerText(answer: Answer): string {
  const posts = texts.get(answer.posts);
  return posts === undefined || Object.keys(answer).length !== 1
    ? JSON.stringify(answer)
    : `{"posts":${posts}}`;
}
