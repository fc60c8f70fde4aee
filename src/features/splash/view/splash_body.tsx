import { ScreenUtil } from '../../../core/screen/screen_util';
import { CoreImage } from '../../../core/ui/core_image';
import { LottieWidget } from '../../../core/ui/lottie_widget';

let sizeWidthAppName: number | null = null;

export const SplashBodyConst = {
  /**
   * The side of the animation's square: 174 on a tablet, 140 otherwise. Decided at the first
   * build of any splash body and kept for the run, so a splash shown before the screen was
   * measured fixes it at 140.
   */
  get sizeWidthAppName(): number {
    sizeWidthAppName ??= ScreenUtil.instance.isTablet ? 174 : 140;
    return sizeWidthAppName;
  },
  /** @internal tests decide the side afresh. */
  resetForTest(): void {
    sizeWidthAppName = null;
  },
};

/** The splash picture: the home background covering the screen, the animals' faces centred. */
export function SplashBody() {
  const side = SplashBodyConst.sizeWidthAppName;
  const { width, height } = ScreenUtil.instance.screenSize;
  return (
    <div
      data-testid="splash-body"
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <CoreImage
        path="assets/images/img_home_bg.webp"
        alt=""
        fit="cover"
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LottieWidget path="assets/jsons/animation_face_animals.json" width={side} height={side} />
      </div>
    </div>
  );
}
