import { Info, Megaphone, Tag, TriangleAlert, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { alpha, Palette } from '../../components/style/Palette';
import { env } from '../../config/env';
import { APP_LINK_ROUTES } from '../../controllers/notifications/NotificationController';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { tr, verbatim } from '../../framework/tr';
import type { ActionModel, AnnouncementModel } from '../../model/home/AnnouncementModel';
import { launcher } from '../../platform/launcher';
import styles from './AnnouncementCarousel.module.css';

/** How a banner type looks: `accent` for the icon and the card's tint, `ink` for text and fill. */
export interface AnnouncementLook {
  readonly icon: LucideIcon;
  readonly accent: string;
  readonly ink: string;
}

// Each ink carries white text and reads on white at 4.5:1.
const LOOKS: ReadonlyMap<string, AnnouncementLook> = new Map([
  ['PROMOTIONAL', { icon: Tag, accent: 'var(--color-primary)', ink: 'var(--color-primary)' }],
  ['ALERT', { icon: TriangleAlert, accent: 'var(--color-orange)', ink: 'var(--color-orange-ink)' }],
  ['INFORMATIVE', { icon: Info, accent: 'var(--color-blue)', ink: 'var(--color-blue-text)' }],
]);

const OTHER_LOOK: AnnouncementLook = {
  icon: Megaphone,
  accent: 'var(--color-purple)',
  ink: 'var(--color-purple)',
};

/** The look of `bannerType`, whatever its letter case; a type outside the table has its own. */
export function announcementLook(bannerType: string | undefined): AnnouncementLook {
  return LOOKS.get((bannerType ?? '').toUpperCase()) ?? OTHER_LOOK;
}

/**
 * Runs a banner's action: an app link opens its screen, a web link opens through the link
 * launcher (http and https only); any other type or code does nothing, and shows nothing.
 * An action that names no address leads to the operator's website.
 */
export function openAnnouncementAction(action: ActionModel): void {
  const appLink = action.appLink ?? env.operatorWebsiteUrl();
  devLog(`navigation route: ${appLink}`);
  if (action.type === 'APP_LINK') {
    // The notifications' table, by the code exactly as written: "wallet" opens nothing.
    const route = APP_LINK_ROUTES.get(appLink);
    if (route !== undefined) void Nav.toNamed(route);
  } else if (action.type === 'WEB_LINK') {
    void launcher.open(appLink, 'web');
  }
}

export interface AnnouncementCarouselProps {
  /** The controller's observable list, read at each draw: a refetched list shows in place. */
  announcements: readonly AnnouncementModel[];
  /** Milliseconds between two automatic advances; the home page passes 5000. */
  autoScrollDuration: number;
}

/** Each page takes this share of the pager's width, so the neighbours' edges show. */
const PAGE_SHARE = 0.93;
/** A drag shorter than this is a tap (the card's button keeps it). */
const DRAG_SLOP_PX = 8;
/** The share of a page a drag must cover to turn it. */
const TURN_SHARE = 0.2;
// jsdom and a pager not laid out yet have no width.
const FALLBACK_TURN_PX = 48;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  moving: boolean;
}

/**
 * The home page's banners as a row of swipeable cards with a dot each. One periodic timer
 * advances it, wrapping from the last card to the first, and starts again whenever the page
 * shown changes, so the next advance comes a full interval after the last change.
 */
export const AnnouncementCarousel = observer(function AnnouncementCarousel({
  announcements,
  autoScrollDuration,
}: AnnouncementCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const viewport = useRef<HTMLDivElement>(null);
  const count = announcements.length;

  const advance = useEffectEvent(() => {
    setCurrentIndex((index) => (index < count - 1 ? index + 1 : 0));
  });

  // A new page (by the timer or the driver) starts the interval again.
  useEffect(() => {
    const timer = setInterval(advance, autoScrollDuration);
    return () => clearInterval(timer);
  }, [currentIndex, autoScrollDuration]);

  // The list may have shrunk under the index, which keeps its value until the next change.
  const shownIndex = Math.max(0, Math.min(currentIndex, count - 1));

  const turnTo = (index: number) => {
    if (index < 0 || index >= count) return;
    setCurrentIndex(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      moving: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      // Mostly up or down: the page scrolls, the pager stays.
      if (Math.abs(event.clientY - current.startY) > Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      current.moving = true;
      // Captured only once it moves: a tap still reaches the card's button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragOffset(dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, turns: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragOffset(0);
    if (!current.moving || !turns) return;
    const pageWidth = (viewport.current?.clientWidth ?? 0) * PAGE_SHARE;
    const threshold = pageWidth > 0 ? pageWidth * TURN_SHARE : FALLBACK_TURN_PX;
    const dx = event.clientX - current.startX;
    if (dx <= -threshold) turnTo(shownIndex + 1);
    else if (dx >= threshold) turnTo(shownIndex - 1);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') turnTo(shownIndex + 1);
    else if (event.key === 'ArrowLeft') turnTo(shownIndex - 1);
    else return;
    event.preventDefault();
  };

  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={tr('home.announcements')}
    >
      <div
        ref={viewport}
        className={styles.viewport}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, true)}
        onPointerCancel={(event) => endDrag(event, false)}
      >
        <div
          className={styles.track}
          data-dragging={dragOffset !== 0 || undefined}
          style={cssVars({
            '--carousel-shift': `calc(${((1 - PAGE_SHARE) / 2) * 100}% - ${shownIndex * PAGE_SHARE * 100}% + ${dragOffset}px)`,
          })}
        >
          {announcements.map((announcement, index) => (
            <AnnouncementCard
              // The list is replaced whole; ids may be missing or repeated.
              key={index}
              announcement={announcement}
              shown={index === shownIndex}
            />
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        {announcements.map((_announcement, index) => (
          <span
            key={index}
            className={styles.dot}
            data-current={index === currentIndex || undefined}
            style={cssVars({
              '--dot-fill':
                index === currentIndex ? 'var(--color-primary)' : alpha(Palette.grey[500], 75),
            })}
          />
        ))}
      </div>
    </section>
  );
});

const AnnouncementCard = observer(function AnnouncementCard({
  announcement,
  shown,
}: {
  announcement: AnnouncementModel;
  shown: boolean;
}) {
  const titleId = useId();
  const look = announcementLook(announcement.bannerType);
  const { action } = announcement;
  return (
    <div
      className={styles.page}
      role="group"
      aria-roledescription="slide"
      aria-labelledby={titleId}
      // The neighbours' edges show, but only the page shown is read and takes the focus.
      aria-hidden={!shown || undefined}
      inert={!shown}
    >
      <SoftCard className={styles.card} padding={16} accentColor={look.accent}>
        <div className={styles.heading}>
          <CustomIcon icon={look.icon} color={look.accent} size={28} padding={6} />
          <h3 id={titleId} className={styles.title} style={cssVars({ '--title-ink': look.ink })}>
            {announcement.title}
          </h3>
        </div>
        <p className={styles.description}>{announcement.description}</p>
        {action && (
          <Button
            // Looked up as a key; a text that is none shows as it is.
            text={verbatim(action.buttonText ?? '')}
            backgroundColor={look.ink}
            borderRadius={8}
            padding={{ horizontal: 16, vertical: 10 }}
            onPressed={() => openAnnouncementAction(action)}
          />
        )}
      </SoftCard>
    </div>
  );
});
