/** The kinds of network the device is on, as the platform names them ("wifi", "ethernet", "cellular"…). */
export type ConnectivityQuery = () => Promise<readonly string[]>;

/** 1080 on Wi-Fi or Ethernet, else 720; a failed question counts as a slow network. */
export async function preferredVideoHeight(connectivity: ConnectivityQuery): Promise<1080 | 720> {
  try {
    const kinds = await connectivity();
    return kinds.some((k) => k === 'wifi' || k === 'ethernet') ? 1080 : 720;
  } catch {
    return 720;
  }
}
