import { AppState, type AppStateStatus } from 'react-native';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { callFunction } from '@/lib/functionClient';
import { SUPABASE_URL } from '@/lib/supabase';
import type { SignalEvent, SignalEventType } from '@/types/signals';

const BATCH_SIZE = 10;
const FLUSH_DELAY_MS = 30000;
const PROMO_ID = /^[0-9a-fA-F-]{36}$/;

// One queue for the whole process; nothing is persisted.
let queue: SignalEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

async function send(events: SignalEvent[]): Promise<void> {
  // A build without a backend has nowhere to send to.
  if (!SUPABASE_URL) return;
  // The counts are best effort: the reply is not read for anything.
  await callFunction('track-events', {
    method: 'POST',
    body: { events },
    auth: 'user-if-signed-in',
  });
}

function flush(): void {
  if (flushTimer !== null) {
    clearTimeout(flushTimer);
    flushTimer = null;
  }
  if (queue.length === 0) return;
  // Taken before any wait, so overlapping flushes send disjoint batches.
  const batch = queue;
  queue = [];
  send(batch).catch(() => {
    // Usage counts are best effort: a failed batch is dropped, never retried.
  });
}

function enqueue(event: SignalEvent): void {
  queue.push(event);
  if (queue.length >= BATCH_SIZE) {
    flush();
  } else if (flushTimer === null) {
    // Never restarted, so a batch waits at most 30 s from its first event.
    flushTimer = setTimeout(flush, FLUSH_DELAY_MS);
  }
}

/** Records a usage event about a shop, optionally one of its products. */
function track(minimarketId: string, eventType: SignalEventType, productId?: string): void {
  if (IS_SCREENSHOT_MODE) return;
  if (typeof minimarketId !== 'string' || minimarketId === '') return;
  const event: SignalEvent =
    typeof productId === 'string' && productId !== ''
      ? {
          minimarket_id: minimarketId,
          product_id: productId,
          event_type: eventType,
          client_ts: new Date().toISOString(),
        }
      : { minimarket_id: minimarketId, event_type: eventType, client_ts: new Date().toISOString() };
  enqueue(event);
}

/** Records a usage event about a promotion banner; ids that are not UUID-shaped are ignored. */
function trackPromo(promoId: string, eventType: SignalEventType): void {
  if (IS_SCREENSHOT_MODE) return;
  if (typeof promoId !== 'string' || !PROMO_ID.test(promoId)) return;
  enqueue({ promo_id: promoId, event_type: eventType, client_ts: new Date().toISOString() });
}

function onAppStateChange(state: AppStateStatus): void {
  if (IS_SCREENSHOT_MODE) return;
  if (state === 'background' || state === 'inactive') flush();
}

// Lives for the process: leaving the foreground is the last chance to send.
AppState.addEventListener('change', onAppStateChange);

export const SignalsService = { track, trackPromo };
