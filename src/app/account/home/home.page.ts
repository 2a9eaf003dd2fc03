/*
 * Fills the account dashboard from two answers, customer data and recent transactions, and keeps
 * what they carry in signals for an OnPush template. The first load takes its answers from
 * HomeStart: ngOnInit goes straight to begin when they are already in, otherwise start waits for
 * the token before calling it. Later loads go through reload, set off by a pull or by a new
 * emission of currentHomeData. Both paths end in handleCustomerData and handleRecentTransactions,
 * which share one error dialog per load cycle. The icon fonts, push and the pull-to-refresh
 * control wait until both first answers have settled.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, catchError, forkJoin, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { errorMessage } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { RefresherEvent, refreshIdleTimer } from '../../core/refresher';
import { STORE_KEYS } from '../../core/data/keys';
import { DialogService } from '../../core/dialogs/dialog.service';
import { afterFrames } from '../../core/frames';
import { loadIconFonts } from '../../core/icon-fonts';
import { PlainIcon } from '../../core/icons/plain-icon';
import { START_ICONS } from '../../core/icons/start-icons';
import type { HomeRefresher } from './home-refresher';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { TransactionRow } from '../transaction-row';
import {
  AccountDetailItem,
  GENERIC_FAILURE,
  ReceivedValue,
  TournamentInfo,
  isCustomerDataRefusal,
  readCustomerData,
  receivedAfter,
  refusalMessage,
} from './customer-data';
import { HomeStart } from './home-start';
import { DOT_COUNT, activeDot } from './position-dots';
import { readTransactionsAnswer } from './transactions-answer';

export const PROFILE_PLACEHOLDER = 'assets/imgs/user_profile.png';

/** The transaction rows the first answers' frame draws; the rest follow in the next one. */
export const FIRST_FRAME_ROWS = 3;

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PlainIcon],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly dialogs = inject(DialogService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly nav = inject(NavController);
  private readonly homeStart = inject(HomeStart);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read only in showRefresher, once the first answers have been handled: a required query throws
   * if it is read before the view has been created.
   */
  private readonly refresherPlace = viewChild.required('refresherPlace', { read: ViewContainerRef });
  /** The pull-to-refresh control, made once the first answers have been drawn, not in front of them. */
  private refresher: HomeRefresher | undefined;
  /** The first answers have been drawn, so the control is due. */
  private refresherWanted = false;
  /**
   * Held while the control's code is being imported, so that an "online" event and a page entry
   * close together start one import, not two.
   */
  private refresherLoading = false;

  /**
   * Set by begin and reused by each reload, whose requests take it from the default arguments of
   * the two handlers.
   */
  private token: string | null = '';
  readonly isLoadedUser = signal(false);
  readonly isLoadedAccountInfo = signal(false);
  readonly isLoadedAccountDetails = signal(false);
  readonly isLoadedRecentTransactions = signal(false);
  readonly userGreeting = signal('Good Morning');
  readonly userFullName = signal('John Doe');
  readonly customerPlanType = signal('Plan Type (Plan)');
  readonly customerCreditBalance = signal('$ 0.00');
  readonly customerExpiryDate = signal('Expiry Date');
  readonly accountDetailList = signal<readonly AccountDetailItem[]>([]);
  readonly isVeltoLoyalty = signal(false);
  readonly veltoLoyalty = signal<AccountDetailItem | null>(null);
  readonly tournamentEnabled = signal(false);
  readonly isTournamentLoaded = signal(false);
  readonly worldCupList = signal<TournamentInfo | null>(null);
  /**
   * Emptied by reload and filled again by an accepted transactions answer; the template draws it
   * through shownItems.
   */
  readonly items = signal<readonly TransactionRow[]>([]);
  /**
   * The first answers' rows after the first few come in the frame after them, as they lie below the
   * first screen (a tall one shows no more than those few); every later answer is drawn whole.
   */
  private readonly allRowsDrawn = signal(false);
  /**
   * With ten rows in the first answer this yields three until allRowsDrawn turns true, then all
   * ten. The flag is never set back, so later answers pass through uncut.
   */
  protected readonly shownItems = computed(() =>
    this.allRowsDrawn() ? this.items() : this.items().slice(0, FIRST_FRAME_ROWS),
  );
  protected readonly activeDotIndex = signal(0);
  readonly profilePicture = signal('');
  /**
   * Names the values that have arrived so far. Reload leaves it alone, so shows can tell a real
   * value from the sample text the signals start with, even when a later answer leaves that value
   * out.
   */
  private readonly received = signal<ReadonlySet<ReceivedValue>>(new Set());
  /**
   * The first customer-data answer, or its failure, has arrived: the tournament section has its size and
   * what lies below it can be shown without moving later.
   */
  protected readonly customerDataSettled = signal(false);
  /** An answer has said whether a tournament runs, which the stored flag no longer may undo. */
  private tournamentDecided = false;
  private hasShownError = false;
  private errorMessage = '';
  /**
   * True until the first emission of currentHomeData, which begin has no need to act on because it
   * has just started the first load.
   */
  private isInitialLoad = true;

  protected readonly dots = Array.from({ length: DOT_COUNT }, (_, i) => i);
  protected readonly placeholders3 = [0, 1, 2];
  protected readonly placeholders5 = [0, 1, 2, 3, 4];
  protected readonly profilePlaceholder = PROFILE_PLACEHOLDER;
  protected readonly icons = {
    calendar: START_ICONS.calendarOutline,
    receipt: START_ICONS.receiptOutline,
    notifications: START_ICONS.notificationsOutline,
    card: START_ICONS.cardOutline,
  };

  private readonly afterIdle = refreshIdleTimer();

  ngOnInit(): void {
    // Answers already in are drawn in this first pass, in place of the placeholders and a second pass.
    const token = this.homeStart.answeredToken();
    // No token from answeredToken means the answers are not in yet, so the asynchronous path is
    // taken. The stored tournament flag is then read before begin, not beside it.
    if (token === null) {
      void this.start();
      return;
    }
    this.begin(token);
    // Here the stored flag arrives after begin may already have applied an answer. The
    // tournamentDecided check keeps the older stored value from overwriting what that answer said.
    void this.tournamentFlag().then((stored) => {
      if (!this.destroyRef.destroyed && !this.tournamentDecided) this.tournamentEnabled.set(stored);
    });
  }

  /**
   * Runs on each entry to the page, not just on creation, so a picture stored in the meantime is
   * picked up and a control that failed to load gets another try.
   */
  ionViewWillEnter(): void {
    void this.loadProfilePicture();
    this.retryRefresher();
  }

  private async start(): Promise<void> {
    const [token, tournament] = await Promise.all([
      this.data.getToken(),
      this.tournamentFlag(),
      // The start may have sent this load's requests already: they must have left before it asks.
      this.homeStart.ready(),
    ]);
    // The page can be left while the three promises are pending; going on would add a window
    // listener and subscriptions for a component that is gone.
    if (this.destroyRef.destroyed) return;
    this.tournamentEnabled.set(tournament);
    this.begin(token);
  }

  /**
   * A failed read counts as "no tournament", so it can neither reject the Promise.all in start nor
   * leave an unhandled rejection in ngOnInit.
   */
  private tournamentFlag(): Promise<boolean> {
    return this.data.isTournamentEnabled().catch(() => false);
  }

  /**
   * Must run once, on a component that is still alive: each call adds a window listener and a
   * subscription to currentHomeData. The token is stored first because later reloads read it from
   * the field.
   */
  private begin(token: string | null): void {
    this.token = token;
    const view = this.document.defaultView;
    // defaultView is null for a document without a window; the control is then retried on page
    // entry alone.
    if (view) {
      const retry = () => this.retryRefresher();
      view.addEventListener('online', retry);
      // The window outlives the page, so the listener has to be removed by hand, with the same
      // function object that was added.
      this.destroyRef.onDestroy(() => view.removeEventListener('online', retry));
    }
    const { customerData, recentTransactions } = this.homeStart.firstLoad(token);
    this.handleCustomerData(customerData);
    this.handleRecentTransactions(recentTransactions);
    // The icon-font stylesheet is large: it waits for the first answers so it does not delay them.
    forkJoin([customerData, recentTransactions].map((o) => o.pipe(catchError(() => of(null))))).subscribe(
      () => {
        // Reached after failures too: catchError turns a failed answer into null, and without it
        // forkJoin would error and none of these three steps would run.
        loadIconFonts();
        void this.startPush();
        // Waits a frame longer than the switch to the full row list in handleRecentTransactions,
        // which asks for one.
        afterFrames(2, () => void this.showRefresher());
      },
    );
    this.data.currentHomeData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The first emission only clears the flag; each one after it reloads the dashboard.
      if (this.isInitialLoad) {
        this.isInitialLoad = false;
        return;
      }
      this.handleButtonRefresh();
    });
  }

  private async showRefresher(): Promise<void> {
    // Set before the guards, so that retryRefresher knows the control is due even if this attempt
    // fails.
    this.refresherWanted = true;
    if (this.destroyRef.destroyed || this.refresher || this.refresherLoading) return;
    this.refresherLoading = true;
    try {
      const { HomeRefresher } = await import('./home-refresher');
      // Checked again because the import takes time: the page may have been destroyed meanwhile,
      // and creating a component in its container would then be wrong.
      if (this.destroyRef.destroyed || this.refresher) return;
      const ref = this.refresherPlace().createComponent(HomeRefresher);
      ref.instance.refresh.subscribe((event) => this.handleRefresh(event));
      this.refresher = ref.instance;
    } catch (e) {
      // Its code did not come (the network gone, which is also when a pull is most wanted): tried again
      // once the connection is back and each time the dashboard is shown.
      console.error('Home: the pull-to-refresh control could not be loaded', errorMessage(e));
    } finally {
      // Cleared on success and failure alike; left set, it would block every later retry.
      this.refresherLoading = false;
    }
  }

  private retryRefresher(): void {
    if (this.refresherWanted && !this.refresher) void this.showRefresher();
  }

  private async startPush(): Promise<void> {
    try {
      if (!(await this.data.getNotificationsEnabled())) return;
      // Its code, and the plugins it brings, load after the first answers.
      const { PushService } = await import('../../core/push/push.service');
      // The service is looked up through the stored injector because inject() cannot be called
      // after an await, and its class is known only once the import is done.
      if (!this.destroyRef.destroyed) this.injector.get(PushService).initializePushNotifications();
    } catch (e) {
      console.error('Home: push start failed', errorMessage(e));
    }
  }

  /**
   * Begin passes the answer HomeStart has under way; reload passes nothing, and the default
   * argument sends a new request. The loyalty card is cleared up front, so an answer without
   * loyalty data leaves it hidden.
   */
  private handleCustomerData(answer: Observable<unknown> = this.api.getCustomerData(this.token)): void {
    this.veltoLoyalty.set(null);
    this.isVeltoLoyalty.set(false);
    answer.subscribe({
      next: (body) => {
        this.applyCustomerData(body);
        // Also reached when the body is a refusal, since applyCustomerData returns normally then.
        // The sections below are thus released whatever the outcome.
        this.customerDataSettled.set(true);
      },
      error: (e: unknown) => {
        console.error('Home: customer data failed', errorMessage(e));
        this.customerDataSettled.set(true);
        this.handleError(GENERIC_FAILURE);
      },
    });
  }

  private handleRecentTransactions(
    answer: Observable<unknown> = this.api.getRecentTransactions(this.token),
  ): void {
    answer.subscribe({
      next: (body) => {
        const outcome = readTransactionsAnswer(body);
        // A refused answer leaves isLoadedRecentTransactions false and the rows untouched, just as
        // a failed request does.
        if (!outcome.accepted) {
          this.handleError(outcome.message);
          return;
        }
        this.items.set(outcome.rows);
        this.isLoadedRecentTransactions.set(true);
        // The rows are set first and the flag a frame later, which is what splits the first
        // drawing in two. Once the flag is true no further frame is asked for.
        if (!this.allRowsDrawn()) afterFrames(1, () => this.allRowsDrawn.set(true));
      },
      error: (e: unknown) => {
        console.error('Home: recent transactions failed', errorMessage(e));
        this.handleError(GENERIC_FAILURE);
      },
    });
  }

  /**
   * Applies an answer field by field: undefined means the answer did not carry the value, and the
   * one shown before stays. The loaded flags are set even for a partial answer, so the template
   * needs shows to decide on each single value.
   */
  private applyCustomerData(body: unknown): void {
    if (isCustomerDataRefusal(body)) {
      this.handleError(refusalMessage(body));
      return;
    }
    this.isLoadedUser.set(true);
    this.isLoadedAccountInfo.set(true);
    this.isLoadedAccountDetails.set(true);
    const r = readCustomerData(body);
    this.received.update((before) => receivedAfter(before, r));
    if (r.greeting !== undefined) this.userGreeting.set(r.greeting);
    if (r.customerName !== undefined) {
      this.userFullName.set(r.customerName);
      this.data.setUser(r.customerName);
    }
    if (r.phoneNumber !== undefined) this.data.setPhoneNumber(r.phoneNumber);
    if (r.balance !== undefined) this.customerCreditBalance.set(r.balance);
    if (r.expDate !== undefined) this.customerExpiryDate.set(r.expDate);
    if (r.planType !== undefined) this.customerPlanType.set(r.planType);
    if (r.accountDetails !== undefined) this.accountDetailList.set(r.accountDetails);
    if (r.loyalty) {
      this.veltoLoyalty.set(r.loyalty);
      this.isVeltoLoyalty.set(true);
    }
    // Undefined leaves the tournament state as it is, while null is a decision: it hides the
    // section and stores "false".
    if (r.tournament !== undefined) this.applyTournament(r.tournament);
    // An incomplete answer still shows what it did carry, and raises the general failure dialog
    // besides.
    if (!r.complete) this.handleError(GENERIC_FAILURE);
  }

  private applyTournament(tournament: TournamentInfo | null): void {
    // Set before anything else, so that a stored flag still being read in ngOnInit can no longer
    // win.
    this.tournamentDecided = true;
    this.worldCupList.set(tournament);
    this.isTournamentLoaded.set(tournament !== null);
    this.tournamentEnabled.set(tournament !== null);
    // The store takes text, hence the two words. A failed write is only logged, as the signals
    // above already hold the new state.
    this.store.set(STORE_KEYS.tournamentEnabled, tournament ? 'true' : 'false').catch((e: unknown) => {
      console.error('Home: the tournament flag could not be stored', errorMessage(e));
    });
  }

  /** At most one dialog per load cycle: the first failure's. */
  private handleError(message: string): void {
    if (this.hasShownError) return;
    this.hasShownError = true;
    this.errorMessage = message;
    void this.presentErrorModal(message);
  }

  private async presentErrorModal(message: string): Promise<void> {
    await this.dialogs.presentErrorModal(message);
  }

  /**
   * The pull is ended through the idle timer and not by the answers, so a slow or failed request
   * does not hold the control open.
   */
  handleRefresh(event: RefresherEvent): void {
    this.reload();
    this.afterIdle(() => void event.target?.complete());
  }

  /**
   * This path has no refresher event to complete, so it releases the control itself, if one has
   * been made by then.
   */
  private handleButtonRefresh(): void {
    this.reload();
    this.afterIdle(() => {
      this.refresher?.release();
    });
  }

  /**
   * Clears the flags of the sections to be filled again but leaves isLoadedUser, so the user's
   * part does not fall back to its loading state. The error flag is reset before the requests go
   * out, which lets a failure of the new cycle show its own dialog.
   */
  private reload(): void {
    this.items.set([]);
    this.isLoadedAccountInfo.set(false);
    this.isLoadedAccountDetails.set(false);
    this.isLoadedRecentTransactions.set(false);
    this.hasShownError = false;
    this.handleCustomerData();
    this.handleRecentTransactions();
  }

  onScroll(event: Event): void {
    const row = event.target as HTMLElement;
    // For a row 900 wide in a 300 wide view the scrollable distance is 600, with limits at 200 and
    // 400: a scrollLeft of 250 marks the second dot, index 1.
    this.activeDotIndex.set(activeDot(row.scrollLeft, row.scrollWidth, row.clientWidth));
  }

  async loadProfilePicture(): Promise<void> {
    try {
      const picture = await this.store.get(STORE_KEYS.profilePicture);
      // An empty or absent entry leaves the signal as it was, so a picture already shown is not
      // cleared.
      if (picture) this.profilePicture.set(picture);
    } catch (e) {
      console.error('Home: the profile picture could not be read', errorMessage(e));
    }
  }

  /** A value is shown once its section has data and some answer carried it. */
  protected shows(loaded: boolean, value: ReceivedValue): boolean {
    return loaded && this.received().has(value);
  }

  goToNotifications(): void {
    void this.nav.navigateForward('/tabs/home/notifications');
  }

  goToVeltoLoyalty(): void {
    void this.nav.navigateForward('/tabs/home/velto-loyalty');
  }

  goToPay(): void {
    void this.nav.navigateForward('/tabs/home/pay');
  }

  goToCreditHistory(): void {
    void this.nav.navigateForward('/tabs/home/credit-history');
  }

  goToTournament(): void {
    void this.nav.navigateForward('/tabs/home/tournament');
  }
}
