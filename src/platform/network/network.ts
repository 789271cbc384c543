/** What the app asks of the connection it is on. */
export interface NetworkKind {
  /**
   * True on Wi-Fi, Ethernet or a VPN, where reading ahead costs the member nothing; false on
   * mobile data, offline, and whenever the system cannot say.
   */
  isOnUnmeteredNetwork(): Promise<boolean>;
}
