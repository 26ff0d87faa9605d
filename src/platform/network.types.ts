export interface ConnectionState {
  connected: boolean;
  /**
   * Connected through a network that does not count the bytes (Wi-Fi or a wire that the system
   * does not call metered). Mobile data, a metered hotspot and an unknown network are not.
   */
  unmetered: boolean;
}
