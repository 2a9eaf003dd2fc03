/** Whether the phone has a network connection right now. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}
