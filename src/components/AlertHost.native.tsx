/** Phones show alerts natively; the host exists so the app renders it on every platform. */
export function AlertHost(): null {
  return null;
}
