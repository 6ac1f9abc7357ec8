/** What the browser's and the phones' views of a resource page take. */
export interface ResourcePageViewProps {
  /** The whole page; null for a blank page. */
  html: string | null;
  /** A link the student tapped inside the page; the page itself stays. */
  onOpenLink: (href: string) => void;
  testID: string;
}
