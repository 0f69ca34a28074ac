import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { REPORT_DETAILS_MAX_LENGTH } from '@/constants/reportReasons';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_MAP_MINIMARKETS } from '@/data/screenshotData';
import {
  bodyReason,
  callFunction,
  functionErrorMessage,
  type FunctionReply,
} from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import { requireSessionForPrivateRead } from '@/lib/sessionForReads';
import { supabase } from '@/lib/supabase';
import type { BlockedStore, ModerationResult, ReportContentInput } from '@/types/moderation';

export const GUEST_ID_KEY = 'moderation_guest_id';
const REPORT_REFUSED_TEXT = 'No se pudo enviar el reporte';
const REPORT_FAILED_TEXT = 'No pudimos enviar el reporte. Intenta de nuevo.';
const UNIQUE_VIOLATION = '23505';
const UNNAMED_STORE = 'Tienda';

// The blocked shop's name comes through the reference column, named as the hint.
const BLOCK_COLUMNS = 'blocked_minimarket_id, created_at, minimarkets!blocked_minimarket_id(name)';

/** The guest report id of this installation, created on the first guest report. */
async function guestReportId(): Promise<string> {
  const stored = await AsyncStorage.getItem(GUEST_ID_KEY);
  if (stored) return stored;
  const created = Crypto.randomUUID();
  await AsyncStorage.setItem(GUEST_ID_KEY, created);
  return created;
}

function reportBody(input: ReportContentInput, guestId: string | null) {
  const details = (input.details ?? '').trim().slice(0, REPORT_DETAILS_MAX_LENGTH);
  return {
    ...(guestId ? { guestId } : {}),
    targetType: input.targetType,
    targetId: input.targetId,
    reason: input.reason,
    ...(details ? { details } : {}),
  };
}

function readShopName(embedded: unknown): string {
  const shop = Array.isArray(embedded) ? embedded[0] : embedded;
  const name = isRecord(shop) ? shop.name : undefined;
  return typeof name === 'string' && name ? name : UNNAMED_STORE;
}

// Demo mode keeps its blocks in memory: nothing reaches the backend.
let demoBlocks: BlockedStore[] = [];
const demoShopName = (shopId: string) =>
  SCREENSHOT_MAP_MINIMARKETS.find((shop) => shop.id === shopId)?.name ?? UNNAMED_STORE;

/** Reports to the moderators and the signed-in user's blocked shops. */
export const ModerationService = {
  /** Never throws: every failure comes back as {success: false, error}. */
  async reportContent(input: ReportContentInput): Promise<ModerationResult> {
    if (IS_SCREENSHOT_MODE) return { success: true };
    try {
      const guestId = input.userId ? null : await guestReportId();
      let reply: FunctionReply;
      try {
        reply = await callFunction('report-content', {
          method: 'POST',
          body: reportBody(input, guestId),
          auth: 'user-or-anon',
        });
      } catch (failure) {
        // No reply at all (no network, a time-out): said in the reader's words.
        return { success: false, error: functionErrorMessage(failure) };
      }
      // A refusal may carry its own reason in the reply body; else a line for its status.
      if (!reply.ok) return { success: false, error: functionErrorMessage(reply) };
      const { data } = reply;
      if (!isRecord(data) || data.success !== true) {
        return { success: false, error: bodyReason(data) ?? REPORT_REFUSED_TEXT };
      }
      return { success: true };
    } catch {
      // Local storage or the client itself failed before any answer.
      return { success: false, error: REPORT_FAILED_TEXT };
    }
  },

  /** Newest block first. Fails on a refused read. */
  async getBlockedStores(userId: string): Promise<BlockedStore[]> {
    if (IS_SCREENSHOT_MODE) return [...demoBlocks];
    await requireSessionForPrivateRead();
    const { data, error } = await supabase
      .from('user_blocks')
      .select(BLOCK_COLUMNS)
      .eq('user_id', userId)
      .order('created_at', { ascending: false });
    if (error) throw new Error(error.message);
    return (data ?? []).map((row: Record<string, unknown>) => ({
      minimarketId: String(row.blocked_minimarket_id),
      name: readShopName(row.minimarkets),
      blockedAt: String(row.created_at ?? ''),
    }));
  },

  /** A shop that is already blocked counts as blocked. */
  async blockStore(userId: string, minimarketId: string): Promise<ModerationResult> {
    if (IS_SCREENSHOT_MODE) {
      if (!demoBlocks.some((block) => block.minimarketId === minimarketId)) {
        const block = {
          minimarketId,
          name: demoShopName(minimarketId),
          blockedAt: new Date().toISOString(),
        };
        demoBlocks = [block, ...demoBlocks];
      }
      return { success: true };
    }
    const { error } = await supabase
      .from('user_blocks')
      .insert({ user_id: userId, blocked_minimarket_id: minimarketId });
    return { success: !error || error.code === UNIQUE_VIOLATION };
  },

  /** Unblocking a shop that is not blocked succeeds. */
  async unblockStore(userId: string, minimarketId: string): Promise<ModerationResult> {
    if (IS_SCREENSHOT_MODE) {
      demoBlocks = demoBlocks.filter((block) => block.minimarketId !== minimarketId);
      return { success: true };
    }
    const { error } = await supabase
      .from('user_blocks')
      .delete()
      .eq('user_id', userId)
      .eq('blocked_minimarket_id', minimarketId);
    return { success: !error };
  },
};
