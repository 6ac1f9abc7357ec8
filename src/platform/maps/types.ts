export interface MapsLauncher {
  /** Opens the maps app searching for the query, or at its start page without one. */
  open(query: string | null): Promise<void>;
}
