// The five money lists.
export const FINANCE_TXNS_KEY = "finance_pro_v2_txns";
export const FINANCE_CARDS_KEY = "finance_pro_v3_cards";
export const FINANCE_ENVELOPES_KEY = "finance_pro_v3_envelopes";
/**
 * The stored text says "visions" rather than goals; changing it would leave already saved goals
 * unread.
 */
export const FINANCE_GOALS_KEY = "finance_pro_v2_visions";
export const FINANCE_ASSETS_KEY = "finance_pro_v2_assets";
