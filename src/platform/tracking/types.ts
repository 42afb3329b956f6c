export type TrackingAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface TrackingFacility {
  /**
   * Asks for App Tracking Transparency authorization (the system prompt, shown once per install)
   * and resolves with the user's answer; rejects when the platform cannot answer.
   */
  requestAuthorization(): Promise<TrackingAuthorization>;
}
