/*
 * Shows pictures and videos full screen on black, in a Swiper with dots below it. The route's
 * arguments go to initData when the page mounts, and Body redraws when the logic publishes its
 * items. A swipe reports its index to setCurrent, and the new currentIndex decides which slot
 * holds a real player. That player registers itself as logic.video, through which the logic can
 * pause or release it.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav } from '@/core/nav/navigator';
import { useRoute } from '@/core/nav/routeContext';
import { IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeFutureBuilder } from '@/core/views/MeFutureBuilder';
import { ShowPhotoViewLogic, type PhotoViewArgs, type VideoHandle } from './ShowPhotoViewLogic';
import { ZoomImage } from './ZoomImage';
import './showPhotoView.css';

export const controllers = [ShowPhotoViewLogic];

function TitleBar() {
  return (
    <header style={{ position: 'relative', height: sz.h(48), background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => {
          console.log('back');
          nav.back();
        }}
        style={{ position: 'absolute', left: 8, background: 'none', border: 'none', color: '#fff', fontSize: 22, display: 'flex' }}
      >
        <LeftOutline />
      </button>
      <span style={{ color: '#fff', fontSize: sz.sp(17) }}>详情</span>
    </header>
  );
}

/**
 * The viewer's one player: only the video on screen has it, and plays at once. Swiped away, it
 * stops and lets its stream go; the controller pauses it when a picture is shown and releases it on close.
 */
function VideoItem({ src, logic }: { src: string; logic: ShowPhotoViewLogic }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Runs once the element is mounted, and again when src or logic changes, after the cleanup has
  // stopped the former stream.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The handle holds the element itself and not the ref, which React has already set to null
    // when the cleanup runs after unmounting.
    const handle: VideoHandle = {
      pause: () => el.pause(),
      release: () => {
        el.pause();
        // Pausing alone would keep the stream attached. With src gone, load() makes the browser
        // let go of the resource.
        el.removeAttribute('src');
        el.load();
      },
    };
    logic.video = handle;
    return () => {
      // On closing, release can run twice, from the logic and from here, so it has to stand being
      // repeated.
      handle.release();
      // Clears only its own handle; one that another item has set in the meantime stays.
      if (logic.video === handle) logic.video = null;
    };
  }, [logic, src]);
  return <video ref={ref} src={src} data-item="video" controls autoPlay playsInline style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000' }} />;
}

/** A video beside the one on screen: black, with nothing loading or playing, until it is swiped to. */
const idleVideo = <div data-item="video-idle" style={{ width: '100%', height: '100%', background: '#000' }} />;

const Dots = observer(function Dots({ logic }: { logic: ShowPhotoViewLogic }) {
  const items = logic.items;
  // One item needs no dots. An empty list passes this test and draws a row without any.
  if (items.length === 1) return null;
  return (
    <div data-dots style={{ display: 'flex', flexWrap: 'wrap', gap: sz.r(8), justifyContent: 'center' }}>
      {items.map((url, i) => {
        const active = items.indexOf(url) === logic.currentIndex;
        return (
          <span
            key={i}
            data-active={active || undefined}
            style={{
              height: sz.r(7),
              width: sz.r(active ? 15 : 7),
              borderRadius: sz.r(3.5),
              background: active ? IotColorConfig.getColor('whiteBlackBg') : 'rgba(255, 255, 255, 0.525)',
              transition: 'width 0.2s',
            }}
          />
        );
      })}
    </div>
  );
});

/**
 * Chooses what each slot holds. With a.mp4, b.jpg and c.mp4 at index 0, the first slot gets the
 * player, the second a ZoomImage and the third the black idle box. Swiping to index 2 unmounts the
 * first player and mounts one in the third slot.
 */
const Body = observer(function Body({ logic }: { logic: ShowPhotoViewLogic }) {
  const swiper = useRef<SwiperRef>(null);
  const items = logic.items;
  // The Swiper is mounted once there are items, because defaultIndex counts only at mounting. Its
  // key is made of the addresses, so a different list mounts a new Swiper that starts at the
  // logic's index again.
  return (
    <div style={{ position: 'relative', width: '100%', height: `calc(100% - ${sz.r(100)}px)` }}>
      {items.length > 0 && (
        <Swiper
          key={items.join('\n')}
          ref={swiper}
          defaultIndex={logic.currentIndex}
          indicator={() => null}
          onIndexChange={(i) => logic.setCurrent(i)}
          style={{ height: '100%', '--height': '100%' }}
          stuckAtBoundary
        >
          {items.map((url, i) => (
            <Swiper.Item key={i} style={{ height: '100%' }}>
              {!ShowPhotoViewLogic.isVideo(url) ? <ZoomImage src={url} /> : i === logic.currentIndex ? <VideoItem src={url} logic={logic} /> : idleVideo}
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: sz.r(20), display: 'flex', justifyContent: 'center' }}>
        <Dots logic={logic} />
      </div>
    </div>
  );
});

/** Full-screen pictures and videos of a record, paged sideways. */
const ShowPhotoViewPage = observer(function ShowPhotoViewPage() {
  const route = useRoute();
  const logic = usePageLogic(ShowPhotoViewLogic);
  // The function given to useState runs on mounting and not on later redraws, so a redraw does not
  // send the previews again. Without route arguments it passes null, and initData leaves the list
  // empty. The promise does not wait for previews, so Body can be drawn before there are items.
  const [future] = useState(() => logic.initData((route?.args as PhotoViewArgs | undefined) ?? null));
  return (
    <div data-page="showPhotoView" style={{ height: '100%', background: '#000' }}>
      <MeFutureBuilder future={future} background="#000" appBar={<TitleBar />} builder={() => <Body logic={logic} />} />
    </div>
  );
});

export default ShowPhotoViewPage;
