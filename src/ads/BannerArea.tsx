import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ScreenConfig } from '../config/types';
import type { BannerRequest } from '../navigation/appServices';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { adsSdk } from '../platform/ads';
import type { BannerPresentation, BannerPresenter } from '../platform/ads/types';
import './banner.css';

export interface BannerAreaProps {
  readonly screen: ScreenConfig;
  /** Shows the banner inside the reserved box; the platform's by default. */
  readonly presenter?: BannerPresenter;
}

/**
 * The frame's bottom slot. The decision is made once per mount of the frame, so every new
 * frame asks for a new banner; without a banner nothing is rendered and the slot takes no space.
 */
export function BannerArea({ screen, presenter }: BannerAreaProps) {
  const services = useAppServices();
  const { isTop } = useScreenPosition();
  const [request] = useState(() => services.banners.buildBannerArea(screen));
  if (!request) return null;
  return <BannerSlot request={request} active={isTop} presenter={presenter ?? adsSdk()} />;
}

function BannerSlot(props: { request: BannerRequest; active: boolean; presenter: BannerPresenter }) {
  const { request, active, presenter } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const presentationRef = useRef<BannerPresentation | null>(null);

  useLayoutEffect(() => {
    const shown = presenter.present(
      { adUnitId: request.adUnitId, nonPersonalised: request.nonPersonalised },
      boxRef.current!,
    );
    presentationRef.current = shown;
    return () => {
      presentationRef.current = null;
      shown.release();
    };
  }, [presenter, request]);

  useEffect(() => {
    presentationRef.current?.setActive(active);
  }, [active, presenter, request]);

  return (
    <div class="kv-banner-slot" data-banner-slot="">
      <div class="kv-banner-slot__box" ref={boxRef} />
    </div>
  );
}
