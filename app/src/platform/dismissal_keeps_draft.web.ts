/**
 * In a browser Escape and a click outside close an overlay without a question: the
 * create-post sheet then closes at once and keeps the post for its next opening.
 */
export const dismissalKeepsDraft: boolean = true;
