/**
 * The seed of the one subscriber the sandbox serves. Every name, number and place here is invented.
 * A test changes it with `sandbox.seed(patch)`: top-level fields of the patch replace those below.
 */

export type Grant = { data?: number; voice?: number; sms?: number };

/**
 * One bundle on sale. The default seed builds these with pkg, whose arguments come in another
 * order than these fields.
 */
export interface PackageSeed {
  /**
   * Both kinds occur in the defaults, 1101 and 'V30', so code that looks up an id must not assume
   * a number.
   */
  serviceId: string | number;
  icon: string;
  /**
   * Words for display. Nothing here ties them to `grant`, so change both together: '2 GB Data'
   * goes with data 2048.
   */
  quota: string;
  validityDays: number;
  /**
   * Whole cents, so 300 stands for 3.00.
   */
  priceCents: number;
  /**
   * Data counts in megabytes with 1024 to the gigabyte, voice in minutes and sms in messages. A
   * kind the bundle doesn't give is left out, while a combo sets several.
   */
  grant: Grant;
}

/**
 * `description` and `title` are separate texts and may differ: the social category has 'Social
 * Bundles' and 'Social Media Bundles'.
 */
export interface CategorySeed {
  page: string;
  icon: string;
  description: string;
  title: string;
  /** Sent as a JSON text inside the answer, a form the bundle screen must also read. */
  packagesAsText?: boolean;
  packages: PackageSeed[];
}

/**
 * Paid for in loyalty points instead of cents, and, unlike a package, with no validity of its own.
 */
export interface RewardSeed {
  /**
   * The defaults mix 501 with the text '602'. A strict comparison of 602 with '602' fails, so
   * bring both sides to one type first.
   */
  rewardID: string | number;
  icon: string;
  rewardInfo: string;
  /**
   * Measured against the subscriber's loyaltyPoints. The five default rewards cost 1550 points
   * together, more than the 1250 held, so a test that wants them all must raise the points.
   */
  pointsPrice: number;
  grant: Grant;
  /** The activation's `message`; "N/A" lets the screen use its own words. */
  message: string;
}

export interface RewardGroupSeed {
  title: string;
  configs: RewardSeed[];
}

/**
 * `type` tells how to read `data`: the message itself for 'text', a path for 'image' and a video
 * link for 'video'.
 */
export interface InboxItemSeed {
  title: string;
  /**
   * An age instead of a date, so the inbox keeps its order and spacing whatever day the sandbox
   * runs on; 0 is the day itself.
   */
  daysAgo: number;
  type: string;
  data: string;
}

/**
 * A broadband bill found by its account number, which is kept as text. It stands apart from the
 * postpaid `bill` of the seed.
 */
export interface BroadbandSeed {
  account: string;
  name: string;
  owedCents: number;
  dueInDays: number;
  /**
   * A percentage and not a fraction: 2.5 means 2.5 percent. On the 249990 cents of the second
   * default account that is 6249.75 cents, so a charge needs rounding. It may be a text, or be
   * absent as on the first account.
   */
  serviceChargePercentage?: number | string;
}

/**
 * Places are offsets instead of coordinates, so the same agents turn up around any position a test
 * asks from.
 */
export interface AgentSeed {
  agent_id: number;
  terminal_number: string;
  /**
   * The defaults include null, a text of spaces alone, all capitals and all lower case, so a
   * screen has to cope with each of them.
   */
  business_name: string | null;
  /**
   * Besides numbers the defaults hold null, an empty text and the word 'null' as text; a check for
   * null alone lets the last two through.
   */
  contact_number_1: string | null;
  /** Offset from the asked position, in metres north and east. */
  north: number;
  /**
   * Negative values lie west, as negative `north` values lie south. Agent 7003 at north 900, east
   * -650 is about 1110 metres away.
   */
  east: number;
}

/**
 * The start time is finished text such as 'Sat 27 Dec, 15:00'. It doesn't move with `today`,
 * unlike fields counted in days.
 */
export interface MatchSeed {
  team_a: string;
  team_b: string;
  match_start_time: string;
}

/**
 * A patch is a Partial of this type, which is optional at the top level only. To change one
 * allowance, a test must pass the whole `allowances` object.
 */
export interface Seed {
  /** The day the data is written around, YYYY-MM-DD; the sandbox's start day when empty. */
  today: string;
  customerName: string;
  phoneNumber: string;
  planType: string;
  /**
   * Cents again: the default 12540 is 125.40, and a bill payment of 10 leaves 11540.
   */
  balanceCents: number;
  balanceValidDays: number;
  /**
   * Each field has its own unit: megabytes, minutes, messages and cents. The default 3584 MB is
   * 3.5 GB.
   */
  allowances: { dataMb: number; voiceMin: number; sms: number; bonusCents: number };
  /** null: the subscriber has no loyalty summary. */
  loyaltyPoints: number | null;
  /**
   * Can be absent at two levels: no tournament at all, or a tournament whose match list is null.
   * `points` is text here, unlike loyaltyPoints.
   */
  tournament: { title: string; points: string; matches: MatchSeed[] | null } | null;
  /** How many credit transactions the history holds, newest first. */
  transactionCount: number;
  recentCount: number;
  /**
   * With the default 64 transactions, pages of 10 make seven, the last holding 4, so both a full
   * and a short page can be tested.
   */
  historyPageSize: number;
  inbox: InboxItemSeed[];
  /**
   * null and an empty list are different cases, and a reader of the seed has to handle both.
   */
  rewards: RewardGroupSeed[] | null;
  categories: CategorySeed[];
  /** null: no postpaid bill. */
  bill: { owedCents: number; dueInDays: number } | null;
  broadband: BroadbandSeed[];
  agents: AgentSeed[];
}

/**
 * Price comes before validity, so pkg(1102, ..., 1000, 7, ...) costs 10.00 and lasts 7 days. Both
 * are numbers, so the compiler won't notice if they are swapped.
 */
const pkg = (
  serviceId: string | number,
  icon: string,
  quota: string,
  priceCents: number,
  validityDays: number,
  grant: Grant,
): PackageSeed => ({ serviceId, icon, quota, priceCents, validityDays, grant });

/**
 * Tests count on these figures; server.spec.ts, for one, expects a balance of 12540 less the
 * payment. This is one shared object, so code that works on it must copy nested parts before
 * changing them.
 */
export const DEFAULT_SEED: Seed = {
  today: '',
  customerName: 'Mira Solenne',
  phoneNumber: '6015550142',
  planType: 'Prepaid (Velto Flex)',
  balanceCents: 12540,
  balanceValidDays: 30,
  allowances: { dataMb: 3584, voiceMin: 120, sms: 50, bonusCents: 500 },
  loyaltyPoints: 1250,
  tournament: {
    title: 'Velto Island Cup',
    points: '120',
    matches: [
      { team_a: 'Harbour Town', team_b: 'North Ridge', match_start_time: 'Sat 27 Dec, 15:00' },
      { team_a: 'Palm Bay', team_b: 'Coral Point', match_start_time: 'Sun 28 Dec, 17:30' },
      { team_a: 'Bluewater', team_b: 'Sandy Hill', match_start_time: 'Mon 29 Dec, 19:00' },
    ],
  },
  transactionCount: 64,
  recentCount: 10,
  historyPageSize: 10,
  inbox: [
    {
      title: 'Double data weekend',
      daysAgo: 0,
      type: 'text',
      data: 'Buy any data bundle this weekend and get the same amount again, free. Offer ends Sunday at midnight.',
    },
    { title: 'New: Velto Island Cup', daysAgo: 1, type: 'image', data: '/sandbox/media/island-cup.svg' },
    {
      title: 'How to top up with an agent',
      daysAgo: 3,
      type: 'video',
      data: 'https://www.youtube.com/watch?v=V3lt0Agent1&t=5s',
    },
    {
      title: 'Holiday hours',
      daysAgo: 5,
      type: 'text',
      data: 'Our care line 1090 is open every day from 8 am to 8 pm over the holidays.',
    },
    { title: 'Stars for every top up', daysAgo: 8, type: 'image', data: '/sandbox/media/stars.svg' },
    {
      title: 'Kanto shout-outs are back',
      daysAgo: 12,
      type: 'video',
      data: 'https://youtu.be/V3lt0Kanto2?si=share',
    },
  ],
  rewards: [
    {
      title: 'Data rewards',
      configs: [
        {
          rewardID: 501,
          icon: 'fa-solid fa-globe',
          rewardInfo: '500 MB Data',
          pointsPrice: 200,
          grant: { data: 500 },
          message: 'N/A',
        },
        {
          rewardID: 502,
          icon: 'fa-solid fa-wifi',
          rewardInfo: '2 GB Data',
          pointsPrice: 700,
          grant: { data: 2048 },
          message: 'Your 2 GB reward is ready to use.',
        },
      ],
    },
    {
      title: 'Voice and text',
      configs: [
        {
          rewardID: 601,
          icon: 'fa-solid fa-phone',
          rewardInfo: '30 Minutes',
          pointsPrice: 150,
          grant: { voice: 30 },
          message: '',
        },
        {
          rewardID: '602',
          icon: 'fa-solid fa-comment-sms',
          rewardInfo: '100 SMS',
          pointsPrice: 100,
          grant: { sms: 100 },
          message: 'Enjoy 100 free texts.',
        },
        {
          rewardID: 603,
          icon: 'ri-chat-smile-2-line',
          rewardInfo: '60 Minutes + 60 SMS',
          pointsPrice: 400,
          grant: { voice: 60, sms: 60 },
          message: 'N/A',
        },
      ],
    },
  ],
  categories: [
    {
      page: 'data',
      icon: 'globe-outline',
      description: 'Data Bundles',
      title: 'Data Bundles',
      packages: [
        pkg(1101, 'cellular-outline', '500 MB Data', 300, 1, { data: 500 }),
        pkg(1102, 'cellular-outline', '2 GB Data', 1000, 7, { data: 2048 }),
        pkg(1103, 'cellular-outline', '5 GB Data', 2000, 30, { data: 5120 }),
        pkg(1104, 'cellular-outline', '12 GB Data', 4000, 30, { data: 12288 }),
      ],
    },
    {
      page: 'voice',
      icon: 'call-outline',
      description: 'Voice Bundles',
      title: 'Voice Bundles',
      packages: [
        pkg('V30', 'call-outline', '30 Minutes', 500, 7, { voice: 30 }),
        pkg('V100', 'call-outline', '100 Minutes', 1200, 30, { voice: 100 }),
        pkg('V300', 'call-outline', '300 Minutes', 3000, 30, { voice: 300 }),
      ],
    },
    {
      page: 'sms',
      icon: 'chatbubbles-outline',
      description: 'SMS Bundles',
      title: 'SMS Bundles',
      packages: [
        pkg('S50', 'chatbubble-outline', '50 SMS', 200, 7, { sms: 50 }),
        pkg('S250', 'chatbubble-outline', '250 SMS', 600, 30, { sms: 250 }),
      ],
    },
    {
      page: 'combo',
      icon: 'layers-outline',
      description: 'Combo Bundles',
      title: 'Combo Bundles',
      packages: [
        pkg(3101, 'layers-outline', '1 GB + 50 Min + 50 SMS', 1500, 7, { data: 1024, voice: 50, sms: 50 }),
        pkg(3102, 'layers-outline', '4 GB + 200 Min + 200 SMS', 4500, 30, {
          data: 4096,
          voice: 200,
          sms: 200,
        }),
      ],
    },
    {
      page: 'social',
      icon: 'people-outline',
      description: 'Social Bundles',
      title: 'Social Media Bundles',
      packagesAsText: true,
      packages: [
        pkg(4101, 'logo-whatsapp', '1 GB Chat Apps', 400, 7, { data: 1024 }),
        pkg(4102, 'share-social-outline', '3 GB Social Apps', 900, 30, { data: 3072 }),
      ],
    },
    {
      page: 'night',
      icon: 'moon-outline',
      description: 'Night Owl Bundles',
      title: 'Night Owl Bundles',
      packages: [pkg(5101, 'moon-outline', '10 GB Night Data (midnight to 6 am)', 500, 7, { data: 10240 })],
    },
  ],
  bill: { owedCents: 8425, dueInDays: 12 },
  broadband: [
    { account: '9009999', name: 'Mira Solenne', owedCents: 15000, dueInDays: 9 },
    {
      account: '9004321',
      name: 'Solenne Studio',
      owedCents: 249990,
      dueInDays: 4,
      serviceChargePercentage: 2.5,
    },
  ],
  agents: [
    {
      agent_id: 7001,
      terminal_number: 'T-31007',
      business_name: 'Harbour Street Mini Mart',
      contact_number_1: '6015550101',
      north: 250,
      east: 180,
    },
    {
      agent_id: 7002,
      terminal_number: 'T-31019',
      business_name: "joe's corner shop",
      contact_number_1: '6015550102',
      north: -420,
      east: 310,
    },
    {
      agent_id: 7003,
      terminal_number: 'T-31024',
      business_name: 'PALM BAY PHARMACY',
      contact_number_1: null,
      north: 900,
      east: -650,
    },
    {
      agent_id: 7004,
      terminal_number: 'T-31033',
      business_name: null,
      contact_number_1: '6015550104',
      north: -1200,
      east: -300,
    },
    {
      agent_id: 7005,
      terminal_number: 'T-31041',
      business_name: '24hr fuel stop',
      contact_number_1: 'null',
      north: 1500,
      east: 1100,
    },
    {
      agent_id: 7006,
      terminal_number: 'T-31052',
      business_name: 'Coral Point Hardware',
      contact_number_1: '',
      north: -1800,
      east: 1500,
    },
    {
      agent_id: 7007,
      terminal_number: 'T-31068',
      business_name: '   ',
      contact_number_1: '6015550107',
      north: 2300,
      east: -1900,
    },
    {
      agent_id: 7008,
      terminal_number: 'T-31075',
      business_name: 'Bluewater Market Stall 4',
      contact_number_1: '6015550108',
      north: -2600,
      east: -2200,
    },
    {
      agent_id: 7009,
      terminal_number: 'T-31080',
      business_name: 'Sandy Hill Phone Repairs',
      contact_number_1: '6015550109',
      north: 600,
      east: 2700,
    },
    {
      agent_id: 7010,
      terminal_number: 'T-31096',
      business_name: 'North Ridge Bakery',
      contact_number_1: '6015550110',
      north: 3100,
      east: 400,
    },
  ],
};
