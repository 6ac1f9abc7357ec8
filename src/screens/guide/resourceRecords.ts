import { idOf, isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { isPlainId } from "@/core/ids";
import { webLink } from "@/core/links";

/** A category or resource row as the lists draw it. */
export interface GuideRow {
  key: string;
  title: string;
  subtitle: string;
  record: UnknownRecord;
  /** False for a row with nothing behind it (a category without resources): no link, no chevron. */
  opens?: boolean;
}

const nameKey = (record: UnknownRecord) => textOf(record.name).toLowerCase();

/** Records by name, ignoring case, in the device's collation; the input is left as it was. */
export function sortedByName<T>(records: readonly T[]): T[] {
  return [...records].sort((a, b) =>
    nameKey(isRecord(a) ? a : {}).localeCompare(nameKey(isRecord(b) ? b : {})),
  );
}

/** A category's resource count as the server gives it; 0 when it gives none. */
export const resourceCountOf = (count: unknown): number =>
  typeof count === "number" && Number.isFinite(count) ? count : 0;

export const resourceCountLabel = (count: unknown): string => {
  const n = resourceCountOf(count);
  return `${n} ${n === 1 ? "Resource" : "Resources"}`;
};

/** An id fit to put in a request, or null. */
export function requestIdOf(value: unknown): string | null {
  const id = idOf(value);
  if (id === undefined) return null;
  const text = String(id);
  return isPlainId(text) ? text : null;
}

/**
 * The category answer with its resources sorted, or null when it holds no category with a
 * resource list.
 */
export function sortedCategoryAnswer(data: unknown): UnknownRecord | null {
  if (!isRecord(data) || !isRecord(data.category) || !Array.isArray(data.category.resources)) {
    return null;
  }
  return {
    ...data,
    category: { ...data.category, resources: sortedByName(data.category.resources) },
  };
}

/** The page an internal resource shows: its HTML fragment as received, in a phone-wide page. */
export const getHtmlWithWrappedHeader = (description: string): string =>
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>' +
  description +
  "</body></html>";

export type ResourceContent =
  | { kind: "internal"; html: string }
  | { kind: "external"; url: string }
  | { kind: "blank" }
  | { kind: "none" };

/** What the detail shows for a resource, by the first rule that applies. */
export function contentOf(resource: UnknownRecord | null): ResourceContent {
  if (resource === null) return { kind: "none" };
  const description = textOf(resource.description);
  // An address that is not a web page is never opened, so it counts as none.
  const external = webLink(resource.externalResourceUrl) ?? "";
  if (description === "" && external === "") return { kind: "none" };
  if (resource.displayInternalResource === true) {
    return { kind: "internal", html: getHtmlWithWrappedHeader(description) };
  }
  if (external !== "") return { kind: "external", url: external };
  return { kind: "blank" };
}

/** The maps search for a resource's address: the address line, then the city when there is one. */
export function mapsQueryOf(resource: UnknownRecord): string {
  const address = textOf(resource.addressLine1);
  const city = textOf(resource.city);
  return city === "" ? address : `${address} ${city}`;
}

export interface ResourceDetails {
  website: string;
  address: string;
  contact: string;
  phone: string;
  email: string;
}

export function detailsOf(resource: UnknownRecord | null): ResourceDetails {
  const field = (name: string) => (resource === null ? "" : textOf(resource[name]).trim());
  return {
    website: field("url"),
    address: field("addressLine1"),
    contact: field("primaryContactName"),
    phone: field("phoneNumberFormatted"),
    email: field("primaryContactEmail"),
  };
}

export const hasDetails = (details: ResourceDetails): boolean =>
  Object.values(details).some((value) => value !== "");
