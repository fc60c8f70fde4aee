/*
 * Draws one game card at whatever width its slot offers. The slot is measured first, the width is
 * capped for tablets, and the ratio to the design width then scales each length and font size set
 * inline. Taps go to the caller through `onTap`; the card itself holds no game state.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { WrapButtonScale } from '../../../components/widgets/wrap_button_scale';
import { assetUrl } from '../../../core/ui/core_files';
import { ScreenUtil } from '../../../core/screen/screen_util';
import {
  gameCardDesignHeight,
  gameCardDesignWidth,
  gameCardWidth,
  type GameCard,
} from '../bloc/game_list_cards';

/** Measures the width available to a card. */
function useAvailableWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and the card is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the slot is not seen empty first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured once directly, so a width is known even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/**
 * One game card: the body picture under a header badge carrying the level, the game's title and
 * its illustration. Every design length is scaled by width / 335.
 */
export function GameItemWidget({
  card,
  levelText,
  onTap,
}: {
  card: GameCard;
  levelText: string;
  onTap: () => void;
}) {
  const [ref, available] = useAvailableWidth();
  const width = gameCardWidth(available, ScreenUtil.instance.isTablet);
  // For example, a 400 wide card gives k ≈ 1.194 and a height of 154 × k ≈ 184.
  const k = width / gameCardDesignWidth;
  const p = card.padding;
  // The slot div is rendered even at width 0, because the measuring effect runs once on mount and
  // needs its element. The body picture starts 18 units down and is 136 high, ending at the card's
  // bottom edge.
  return (
    <div ref={ref} className="game-item__slot">
      {width > 0 && (
        <WrapButtonScale className="game-item" label={`${card.title} ${levelText}`} onTap={onTap}>
          <span
            className="game-item__card"
            style={{ width, height: gameCardDesignHeight * k }}
            data-game={card.type}
          >
            <img
              className="game-item__body"
              src={assetUrl(card.body)}
              alt=""
              draggable={false}
              style={{ top: 18 * k, height: (gameCardDesignHeight - 18) * k }}
            />
            <span
              className="game-item__illustration"
              style={{
                left: p.left * k,
                top: p.top * k,
                right: p.right * k,
                bottom: p.bottom * k,
              }}
            >
              <img src={assetUrl(card.illustration)} alt="" draggable={false} />
            </span>
            <span
              className="game-item__header"
              style={{ width: 86 * k, height: 40 * k, left: (width - 86 * k) / 2 }}
            >
              <img src={assetUrl(card.header)} alt="" draggable={false} />
              <span className="game-item__level" style={{ fontSize: 18 * k }}>
                {levelText}
              </span>
            </span>
            <span className="game-item__title" style={{ top: 40 * k, fontSize: 20 * k }}>
              {card.title}
            </span>
          </span>
        </WrapButtonScale>
      )}
    </div>
  );
}
