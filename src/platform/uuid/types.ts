export interface UuidGenerator {
  /** A random version 4 UUID in its usual text form. */
  randomUUID(): string;
}
