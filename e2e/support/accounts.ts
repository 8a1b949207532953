/** The reference server's demo accounts (its seed data). */
export const DEMO_PASSWORD = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2026';

export const accounts = {
  /** Privileges "MY_TEAM_LEADS" and "TO_DO_LIST". */
  teamLead: 'ram.thapa@orvela.com.np',
  /** Only "TO_DO_LIST". */
  toDoOnly: 'sita.gurung@orvela.com.np',
  /** No privileges. */
  plain: 'hari.karki@orvela.com.np',
} as const;
