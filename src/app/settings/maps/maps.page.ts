/*
 * Draws a map around the device's position, marks the user on it and adds a pin with a bubble for
 * the agents the locator returns. Work runs as a chain from ngOnInit: network, location access,
 * map library, map; tracking and the agent request start side by side once the map stands. The
 * tracker feeds later positions back to the user's marker, or sends the user to the settings when
 * location is refused. Since these steps wait on the device, the network or a dialog, the visible
 * and destroyed flags are read again after waits to decide whether to go on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { errorMessage, isAppError } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GeoPosition, locationAccess } from '../../platform/geolocation/geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation.provider';
import { NETWORK_STATUS } from '../../platform/network/network.provider';
import { AGENT_PIN_IMAGE, USER_LOCATION_IMAGE, agentBubble, markerImage } from './agent-bubble';
import {
  AgentMarker,
  agentLocatorPath,
  agentPosition,
  mapsSearchLink,
  readAgentAnswer,
  toAgentMarker,
} from './agent-marker';
import { AdvancedMarker, InfoWindow, LatLngLiteral, MapView, MapsApi, MapsLibrary } from './maps-library';
import { PositionTracker } from './position-tracker';

const SETTINGS_ROUTE = '/tabs/settings';

export const LOCATION_OFF_LINE =
  'Location Services are off: turn them on in Settings to see the agents near you.';

@Component({
  selector: 'app-maps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bubbles live inside the map library's own elements, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent],
  template: `
    <ion-content [scrollY]="false">
      <div #mapArea class="maps-area" role="region" aria-label="Tokari agents near you"></div>
    </ion-content>
  `,
  styleUrl: './maps.page.scss',
})
export class MapsPage implements OnInit, OnDestroy {
  private readonly geo = inject(GEOLOCATION);
  private readonly network = inject(NETWORK_STATUS);
  private readonly library = inject(MapsLibrary);
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(NavController);
  private readonly mapId = inject(APP_CONFIG).GOOGLE_MAPS_MAP_ID;
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  // Read once; sent as headers only, never logged.
  private readonly username = this.data.getTKUser();
  private readonly password = this.data.getTKPass();

  markers: AdvancedMarker[] = [];
  mapLoaded = false;
  currentInfoWindow: InfoWindow | null = null;
  userMarker: AdvancedMarker | null = null;

  /**
   * Null until the library has loaded, as map is until the first position is known; addMarker and
   * placeUserMarker quietly do nothing before both are set.
   */
  private maps: MapsApi | null = null;
  private map: MapView | null = null;
  private visible = false;
  /**
   * Never reset, so it tells the first entry from all later ones for the life of the page.
   */
  private enteredBefore = false;
  private destroyed = false;
  /**
   * Field initializers run in order, so geo must stay declared above this field.
   */
  private readonly tracker = new PositionTracker(
    this.geo,
    (position) => this.updateUserMarker(position),
    () => this.returnToSettings(),
  );

  ngOnInit(): void {
    void this.checkNetworkAndLoadMap();
  }

  ionViewWillEnter(): void {
    // Set before tracking starts, because the check handed to the tracker reads it.
    this.visible = true;
    // The first entry starts tracking once the map is drawn.
    if (this.enteredBefore) void this.startTracking();
    this.enteredBefore = true;
  }

  ionViewWillLeave(): void {
    // Cleared before the stop is queued, so a start still settling the permission opens no watch
    // and a late refusal doesn't navigate.
    this.visible = false;
    void this.tracker.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.visible = false;
    void this.tracker.stop();
    this.currentInfoWindow?.close();
    this.currentInfoWindow = null;
    // Setting map to null is what takes an advanced marker off its map; emptying the array alone
    // would leave the pins attached.
    for (const marker of this.markers) marker.map = null;
    this.markers = [];
  }

  get watching(): boolean {
    return this.tracker.watching;
  }

  async checkNetworkAndLoadMap(): Promise<void> {
    const connected = await this.network.isConnected().catch((e: unknown) => {
      // Unknown is not offline: the map's own loading will tell.
      console.error('Network status unavailable:', errorMessage(e));
      return true;
    });
    if (!connected) {
      await this.dialogs.presentAlert('Please check your internet connection.', 'Network Error');
      return;
    }
    await this.loadMap();
  }

  private async loadMap(): Promise<void> {
    // Three outcomes: 'denied' alerts and goes back to the settings, 'off' alerts and stays unless
    // the system can offer to turn location on, and anything else goes on to load the library.
    const access = await locationAccess(this.geo);
    if (access === 'denied') {
      await this.dialogs.presentAlert(
        'Location access is required to display your location on the map.',
        'Permission Error',
      );
      this.returnToSettings();
      return;
    }
    // Off is no refusal. On Android asking for the position lets the system offer to turn it on.
    if (access === 'off' && !this.geo.offersToTurnOn) {
      await this.showLocationOff();
      return;
    }
    // The access check can outlast the page, so a destroyed one doesn't go on to load the library.
    if (this.destroyed) return;
    let maps: MapsApi;
    try {
      maps = await this.library.load(this.data.getGoogleMapsApiKey());
    } catch (e) {
      console.error('The map library did not load:', errorMessage(e));
      return;
    }
    this.maps = maps;
    this.mapLoaded = true;
    await this.initMap();
  }

  private async initMap(): Promise<void> {
    const maps = this.maps;
    if (!maps || this.destroyed) return;
    let close: (() => Promise<void>) | null = await this.dialogs.showLoading('Getting your location...');
    // Works once: the handle is cleared before it is awaited. If a step after the normal call
    // throws, the catch block calls this again and finds nothing left to close.
    const hideLoading = async () => {
      const c = close;
      close = null;
      await c?.();
    };
    try {
      // Queued behind earlier starts and stops, so a watch begun by a re-entry while the library
      // loaded has ended before the single position is read.
      await this.tracker.stop();
      const position = await this.geo.getCurrentPosition();
      const center = toLatLng(position);
      this.map = new maps.Map(this.mapArea().nativeElement, {
        center,
        zoom: 15,
        mapTypeId: maps.MapTypeId.ROADMAP,
        mapId: this.mapId,
        mapTypeControl: true,
        fullscreenControl: true,
        streetViewControl: true,
        zoomControl: true,
      });
      // No await lies between creating the map and placing this marker, so a tracked position
      // can't slip in between and place a second one.
      this.placeUserMarker(center);
      await hideLoading();
      if (this.destroyed) return;
      // If the page was left during the wait, tracking is left to the next ionViewWillEnter.
      if (this.visible) void this.startTracking();
      void this.loadAgentMarkers(position.latitude, position.longitude);
    } catch (e) {
      await hideLoading();
      // Reading the position can fail even after loadMap let it through. Where the system offers
      // to turn location on, 'off' passes loadMap, so a request that still ends in 'off' gets its
      // alert here.
      if (isAppError(e, 'denied')) this.returnToSettings();
      else if (isAppError(e, 'off')) await this.showLocationOff();
      else console.error('The map could not be drawn:', errorMessage(e));
    }
  }

  private startTracking(): Promise<void> {
    // Passes a function rather than a value, so the flags are read when the tracker asks, not when
    // the start is queued.
    return this.tracker.start(() => this.visible && !this.destroyed);
  }

  /**
   * A failed request and a refused answer end in the same alert; an answer without agents gets its
   * own. The map stays usable in each case, as nothing here touches it before the pins are added.
   */
  async loadAgentMarkers(latitude: number, longitude: number): Promise<void> {
    let body: unknown;
    try {
      body = await this.api.getAgentMarkers(
        agentLocatorPath(latitude, longitude),
        this.username,
        this.password,
      );
    } catch (e) {
      console.error('Loading the agents failed:', errorMessage(e));
      await this.showAgentsError();
      return;
    }
    const answer = readAgentAnswer(body);
    if (answer.kind === 'failed') {
      console.error('The agent locator refused the request');
      await this.showAgentsError();
      return;
    }
    if (answer.kind === 'none') {
      await this.dialogs.presentAlert('There are no agents available at your location.', 'No Agents Found');
      return;
    }
    // A late answer still speaks, but a destroyed page has no map to hold pins.
    if (this.destroyed) return;
    try {
      // Converts and places one record at a time. If the third of five throws, the first two pins
      // stay, the last two are never tried and the alert is shown.
      for (const record of answer.records) this.addMarker(toAgentMarker(record));
    } catch (e) {
      console.error('An agent could not be placed:', errorMessage(e));
      await this.showAgentsError();
    }
  }

  private addMarker(agent: AgentMarker): void {
    const maps = this.maps;
    const map = this.map;
    if (!maps || !map) return;
    this.currentInfoWindow?.close();
    this.currentInfoWindow = null;
    const position = agentPosition(agent);
    const marker = new maps.marker.AdvancedMarkerElement({
      map,
      position,
      content: markerImage(document, AGENT_PIN_IMAGE, ''),
      title: agent.business_name,
    });
    const bubble = new maps.InfoWindow({ content: agentBubble(document, agent, mapsSearchLink(position)) });
    // At most one bubble is open: the previous one closes before this pin's opens, and
    // currentInfoWindow remembers it for the next click and for ngOnDestroy.
    marker.addListener('click', () => {
      this.currentInfoWindow?.close();
      bubble.open({ map, anchor: marker });
      this.currentInfoWindow = bubble;
    });
    // Kept so that ngOnDestroy can detach the pin.
    this.markers.push(marker);
  }

  private placeUserMarker(position: LatLngLiteral): void {
    const maps = this.maps;
    if (!maps || !this.map) return;
    this.userMarker = new maps.marker.AdvancedMarkerElement({
      map: this.map,
      position,
      content: markerImage(document, USER_LOCATION_IMAGE, 'My Location'),
      title: 'My Location',
    });
  }

  /**
   * Moves the existing marker instead of making a new one per report. A report can still arrive
   * while the stop queued by ngOnDestroy is waiting, hence the first check.
   */
  private updateUserMarker(position: GeoPosition): void {
    if (this.destroyed) return;
    const center = toLatLng(position);
    if (this.userMarker) this.userMarker.position = center;
    else this.placeUserMarker(center);
  }

  private async showLocationOff(): Promise<void> {
    if (this.destroyed) return;
    await this.dialogs.presentAlert(LOCATION_OFF_LINE, 'Location Off');
  }

  private async showAgentsError(): Promise<void> {
    await this.dialogs.presentAlert('Failed to load agents. Please try again later.', 'Error');
  }

  private returnToSettings(): void {
    void this.nav.navigateBack(SETTINGS_ROUTE);
  }
}

/**
 * Renames the fields for the map library: latitude 1, longitude 2 becomes lat 1, lng 2.
 */
function toLatLng(position: GeoPosition): LatLngLiteral {
  return { lat: position.latitude, lng: position.longitude };
}
