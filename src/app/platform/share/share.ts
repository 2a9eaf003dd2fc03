export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the system's share sheet itself. */
  dialogTitle: string;
}

/** The system share sheet. Rejects when sharing fails or the person dismisses the sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
