// Letters and digits, possibly in hyphen-joined groups (UUIDs): nothing that could change a
// request. Ids that arrive from links and push payloads must pass this before they are used.
const PLAIN_ID = /^[A-Za-z0-9]+(-[A-Za-z0-9]+)*$/;

/** Whether an outside text is a plain id. */
export const isPlainId = (text: string): boolean => PLAIN_ID.test(text);
