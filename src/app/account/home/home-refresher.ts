import { ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { RefresherEvent } from '../../core/refresher';

/**
 * The dashboard's pull-to-refresh control, in a file of its own: the dashboard creates it once its
 * first answers have been drawn, so no start carries its code.
 */
@Component({
  selector: 'app-home-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  // In the content's fixed slot, where the control must be (it checks its own slot too); no box of its own.
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class HomeRefresher {
  readonly refresh = output<RefresherEvent>();
  private readonly control = viewChild.required(IonRefresher, { read: ElementRef<HTMLIonRefresherElement> });

  /** Back to idle and enabled, after a reload the app started itself. */
  release(): void {
    const refresher = this.control().nativeElement;
    refresher.disabled = false;
    void refresher.complete();
  }
}
