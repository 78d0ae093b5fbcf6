/**
 * Locating the phone for an address: the SDK set-up, the permission
 * routines, `LonLatAddress` and the locate component that the address
 * editor puts at the end of its input.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  AMapLocation,
  checkMap,
  checkPrivacy,
  elStr,
  WexaLocationPermission,
  userToken,
  type AMapLocationClient,
  type AMapLocationMap,
  type ValueMap,
} from '../../../kit/wexakit';
import { ThirdUtilConfig } from '../config';

/** A coordinate read from a stored or located value: a finite number, else null (never blocks the page). */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = elStr(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** One located or typed address. */
export class LonLatAddress {
  constructor(
    public address = '',
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  /** The address value the editor hands back ("lat"/"lon" null when no position is known). */
  get map(): ValueMap {
    return { value: this.address, lat: this.latitude, lon: this.longitude, type: 'address', name: '地址' };
  }

  /** From an address value: "value" as the text, "lat" and "lon" as numbers. */
  static fromMap(item: unknown): LonLatAddress {
    if (!checkMap(item)) return new LonLatAddress();
    return new LonLatAddress(elStr(item.value), coordinate(item.lat), coordinate(item.lon));
  }
}

/** Binds the page to its locate component: the page calls `start`. */
export class AMapLocationController {
  start: (() => void) | null = null;
}

export const AMapLocationUtil = {
  /**
   * The SDK set-up, at every start of a locate component. The privacy flags
   * follow the consent the user gave (the privacy box this run, or the
   * agreement ticked to sign in), never a constant.
   */
  async init(): Promise<void> {
    const agreed = checkPrivacy() || elStr(userToken.value) !== '';
    await AMapLocation.updatePrivacy({ hasContains: agreed, hasShow: agreed, hasAgree: agreed });
    await AMapLocation.setApiKey(ThirdUtilConfig.amapAndroidKey, ThirdUtilConfig.amapIosKey);
  },
};

/** True when the location permission is granted, asking for it when it is not. */
export async function requestLocationPermission(): Promise<boolean> {
  if ((await WexaLocationPermission.check()) === 'granted') return true;
  return (await WexaLocationPermission.request()) === 'granted';
}

/** The same, with the console line; asked again at every run. */
export async function requestAMapPermission(): Promise<boolean> {
  let granted = false;
  try {
    granted = await requestLocationPermission();
  } catch {
    granted = false;
  }
  console.log(granted ? '定位权限申请通过' : '定位权限申请不通过');
  return granted;
}

export interface AMapLocationWidgetProps {
  /** Start a run when the component starts. */
  startAt: boolean;
  /** What it shows (the locate icon); a tap on it is the page's business. */
  child: ReactNode;
  callback?: (address: LonLatAddress) => void;
  /** The run ends this long after its start. */
  stopTime: number;
  controller: AMapLocationController;
}

/** One run's bookkeeping, with the client of this component. */
class LocateRun {
  lastLocation: AMapLocationMap | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  readonly client: AMapLocationClient;
  private ended = false;

  constructor(private readonly props: () => AMapLocationWidgetProps) {
    this.client = AMapLocation.client();
  }

  begin(): void {
    void AMapLocationUtil.init().catch(() => {});
    this.unsubscribe = this.client.onLocation((map) => this.onLocation(map));
    this.props().controller.start = () => this._startLocation();
    if (this.props().startAt) this._startLocation();
  }

  private onLocation(map: AMapLocationMap): void {
    if (this.ended) return;
    this.lastLocation = map;
    const address = elStr(map.address);
    // No fix yet, an error report or no reverse geocoding: the run goes on.
    if (address === '') return;
    this.props().callback?.(new LonLatAddress(address, coordinate(map.latitude), coordinate(map.longitude)));
    this._stopLocation();
  }

  /** The permission, the options, the start and the stop timer, side by side. */
  _startLocation(): void {
    if (this.ended) return;
    void this._setLocationOption();
    this.client.start().catch(() => {});
    // A new run clears the last run's timer, so it cannot cut the new run short.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this._stopLocation();
    }, this.props().stopTime);
  }

  async _setLocationOption(): Promise<void> {
    await requestAMapPermission();
    if (this.ended) return;
    await this.client
      .setLocationOption({
        locationInterval: 2000,
        needAddress: true,
        locationMode: 'Hight_Accuracy',
        onceLocation: false,
        pausesLocationUpdatesAutomatically: false,
        desiredAccuracy: 'Best',
        distanceFilter: -1,
        geoLanguage: 'DEFAULT',
        desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
        fullAccuracyPurposeKey: 'AMapLocationScene',
      })
      .catch(() => {});
  }

  _stopLocation(): void {
    this.client.stop().catch(() => {});
  }

  /** The component ends: no timer, no subscription, no client. */
  end(): void {
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.props().controller.start) this.props().controller.start = null;
    void this.client.destroy().catch(() => {});
  }
}

/** The locate component: its own SDK client, made with it and destroyed with it. */
export function AMapLocationWidget(props: AMapLocationWidgetProps) {
  const [latest] = useState(() => ({ props }));
  latest.props = props;
  useEffect(() => {
    const run = new LocateRun(() => latest.props);
    run.begin();
    return () => run.end();
  }, [latest]);
  return <>{props.child}</>;
}
