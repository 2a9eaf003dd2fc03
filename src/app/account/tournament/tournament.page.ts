/*
 * Asks the service for the customer data once the stored token has been read, and keeps only the
 * tournament part of the answer. Three signals carry the state of the screen: a load starts by
 * setting `isLoading` and clearing `isError`, then ends either with a tournament value (possibly
 * null) or in `fail()`. The token is read once on opening, so a later `loadTournament()` call
 * reuses it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { footballOutline, timeOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { RetryPanel } from '../../core/dialogs/retry-panel/retry-panel';
import { isRecord } from '../../core/api/answer-fields';
import { TournamentInfo, isCustomerDataRefusal, readTournament } from '../home/customer-data';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';

/** The running tournament in full, from a fresh customer-data request. */
@Component({
  selector: 'app-tournament',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubScreenHeader, IonContent, IonIcon, IonSkeletonText, RetryPanel],
  templateUrl: './tournament.page.html',
  styleUrl: './tournament.page.scss',
})
export class TournamentPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);

  token: string | null = '';
  readonly isLoading = signal(true);
  readonly isError = signal(false);
  /** null once loaded: no tournament runs any more. */
  readonly tournament = signal<TournamentInfo | null>(null);
  protected readonly placeholders = [0, 1, 2, 3];

  constructor() {
    addIcons({ footballOutline, timeOutline });
  }

  /**
   * The token has to be awaited first, because `loadTournament()` passes on whatever the `token`
   * field holds at that moment.
   */
  async ngOnInit(): Promise<void> {
    this.token = await this.data.getToken();
    this.loadTournament();
  }

  loadTournament(): void {
    this.isLoading.set(true);
    this.isError.set(false);
    this.api.getCustomerData(this.token).subscribe({
      next: (body) => {
        // A refusal arrives as an ordinary answer, not as an error, so it is sorted out here
        // before the body is read. It ends in the same state as a failed request.
        if (isCustomerDataRefusal(body)) {
          this.fail();
          return;
        }
        this.tournament.set(readTournament(isRecord(body) ? body['world_cup'] : undefined));
        this.isLoading.set(false);
      },
      error: (e: unknown) => {
        console.error('Tournament: customer data failed', errorMessage(e));
        this.fail();
      },
    });
  }

  private fail(): void {
    this.isLoading.set(false);
    this.isError.set(true);
  }
}
