export interface RemoteConfig {
  /** Spelled so by the server; true while the service is under maintenance. */
  maintainance: boolean;
  /** Semantic version; an older app must be updated. */
  minMobileVersion: string;
}

export const TRACKING_ROOTS = ['home', 'search', 'notifs', 'settings'] as const;
export type TrackingRoot = (typeof TRACKING_ROOTS)[number];

/** Navigation context attached to analytics; each tab page owns one. */
export interface TrackingInfos {
  /** The tab the member started from. */
  root: TrackingRoot;
  /** Section through which she left the tab's root page; "" at first. */
  rootSection: string;
  /** Pages opened below the tab; 0 at first. */
  depth: number;
}

export interface SupportRequest {
  email: string;
  subject: string;
  content: string;
}
