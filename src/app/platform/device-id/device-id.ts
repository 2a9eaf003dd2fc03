export interface DeviceIdRecord {
  identifier: string;
}

/** The app-scoped identifier of this phone. */
export interface DeviceId {
  getId(): Promise<DeviceIdRecord>;
}
