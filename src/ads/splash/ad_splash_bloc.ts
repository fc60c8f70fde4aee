import { Bloc } from '../../core/bloc/bloc';
import { nowInMilliseconds } from '../service/ad_clock';
import { CountDownTimer } from './count_down_timer';

export abstract class AdSplashState {
  constructor(readonly progress: number) {}
}
export class AdSplashInitial extends AdSplashState {
  constructor() {
    super(0);
  }
}
export class AdSplashLoadingState extends AdSplashState {}
export class AdSplashAppReadyState extends AdSplashState {
  constructor() {
    super(1);
  }
}

export abstract class AdSplashEvent {}
export class AdSplashStartLoadingEvent extends AdSplashEvent {}
export class AdSplashPauseLoadingEvent extends AdSplashEvent {}
export class AdSplashResumeLoadingEvent extends AdSplashEvent {}
export class AdSplashInitializeSuccessEvent extends AdSplashEvent {}
class AdSplashUpdateEvent extends AdSplashEvent {
  constructor(readonly remainingMs: number) {
    super();
  }
}

/** What the splash asks of the advertising service. */
export interface SplashAdService {
  isFullScreenAdAvailableOnFirstStart(): boolean;
  startAdsFailed(): boolean;
}

export const kSplashLoadingMs = 10000;
export const kSplashMinMs = 2000;
export const kSplashMinWithBannerMs = 5000;

/**
 * Decides when the splash is ready: after its minimum as soon as a start advertisement is ready
 * (or none is wanted), or as soon as every start-ad load has failed (offline, no fill) so that a
 * start without any possible ad does not wait its full ten seconds; at the latest at ten seconds.
 * Once its banner has been on screen the splash runs the full ten seconds.
 */
export class AdSplashBloc extends Bloc<AdSplashEvent, AdSplashState> {
  private readonly countDown: CountDownTimer;
  private minLoadingMs = kSplashMinMs;
  private bannerShownAt = 0;

  constructor(private readonly service: SplashAdService) {
    super(new AdSplashInitial());
    this.countDown = new CountDownTimer(
      kSplashLoadingMs,
      (r) => void this.add(new AdSplashUpdateEvent(r)),
      () => void this.add(new AdSplashUpdateEvent(0)),
    );
    this.on(AdSplashStartLoadingEvent, (_e, emit) => {
      emit(new AdSplashLoadingState(0));
      this.countDown.start();
    });
    this.on(AdSplashPauseLoadingEvent, () => this.countDown.pause());
    this.on(AdSplashResumeLoadingEvent, () => this.countDown.resume());
    this.on(AdSplashInitializeSuccessEvent, () => {});
    this.on(AdSplashUpdateEvent, (e, emit) => {
      if (this.state instanceof AdSplashAppReadyState) return;
      if (e.remainingMs > 0 && this.shouldStayLoading()) {
        emit(new AdSplashLoadingState(1 - e.remainingMs / kSplashLoadingMs));
        return;
      }
      emit(new AdSplashAppReadyState());
      this.countDown.cancel();
    });
  }

  private shouldStayLoading(): boolean {
    if (this.countDown.timeFromStarting < this.minLoadingMs) return true;
    if (this.bannerShownAt !== 0) return true;
    if (this.service.isFullScreenAdAvailableOnFirstStart()) return false;
    return !this.service.startAdsFailed();
  }

  get minimumMs(): number {
    return this.minLoadingMs;
  }

  willShowBanner(): void {
    if (this.minLoadingMs < kSplashMinWithBannerMs) this.minLoadingMs = kSplashMinWithBannerMs;
  }

  onShowedBanner(): void {
    this.bannerShownAt = nowInMilliseconds();
  }

  override async close(): Promise<void> {
    this.countDown.cancel();
    await super.close();
  }
}
