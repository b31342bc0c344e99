// The system's share sheet for a text: the Web Share API where the browser
// has it; otherwise the text goes to the clipboard, and the caller says so.

/** 'shared': handed to the share sheet; 'copied': put on the clipboard instead; 'none': neither (cancelled or refused). */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export const webShare: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet, or no app could take the text: nothing else happens.
        console.info('share: not shared', error);
        return 'none';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      console.warn('share: no share sheet and no clipboard', error);
      return 'none';
    }
  },
};
