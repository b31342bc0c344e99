// The support screens' texts, and the size of their pages.
/** Tickets, and a thread's messages, asked for at a time. */
export const SUPPORT_PAGE_SIZE = 20;
export const SUPPORT_TITLE = 'پشتیبانی';
export const REPLY_HINT = 'یک پیام بنویسید';
export const REPLY_FAILED_TEXT = 'پیام شما ارسال نشد؛ دوباره تلاش کنید';
export const TITLE_HINT = 'عنوان';
export const DESCRIPTION_HINT = 'توضیحات';
export const SEND_LABEL = 'ارسال';
export const SENT_TEXT = 'توضیحات شما ثبت شد';
export const NOT_SENT_TEXT = 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید';
