// One category's share in the yearly report; `amount` is in cents.
export type PieSlice = { catId: number; amount: number; name: string; color: string };

// One month as the monthly charts draw it, in whole yuan.
export type ChartPoint = { month: number; income: number; expense: number };

// What the tooltip shows for the pressed month, in whole yuan.
export type TipContent = { mo: number; inc: number; exp: number };

export type DomainPadding = { left: number; right: number; top: number; bottom: number };
