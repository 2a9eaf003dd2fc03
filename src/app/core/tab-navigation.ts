import { Injectable } from '@angular/core';

/** What the tab shell offers to the screens inside it. */
export interface TabShell {
  navigateToTab(index: number, path: string): Promise<void>;
}

/**
 * The screens' way to reach their enclosing tab shell: the shell registers itself here while it lives.
 */
@Injectable({ providedIn: 'root' })
export class TabNavigation {
  private shell: TabShell | undefined;

  register(shell: TabShell): () => void {
    this.shell = shell;
    return () => {
      if (this.shell === shell) this.shell = undefined;
    };
  }

  /** Navigates to `path`, then marks tab `index` active. Does nothing outside the shell. */
  async navigateToTab(index: number, path: string): Promise<void> {
    await this.shell?.navigateToTab(index, path);
  }
}
