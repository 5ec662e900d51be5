/** A nested parcel entry as the parcel lists send it; `parcel` fields may be overridden. */
export function aNestedEntry(
  overrides: Record<string, unknown> = {},
  parcel: Record<string, unknown> = {},
): Record<string, unknown> {
  const id = (overrides.parcel_id as number | undefined) ?? 101;
  return {
    parcel_id: id,
    customer_name: 'Rahim Uddin',
    customer_phone: '01711000001',
    status: 4,
    date: '2026-12-20',
    ...overrides,
    parcel: {
      id,
      status: 4,
      date: '2026-12-20',
      customer_name: 'Rahim Uddin',
      customer_phone: '01711000001',
      customer_address: 'House 12, Road 5, Dhanmondi, Dhaka',
      cash: 500,
      delivery_charge: 60,
      weight: '1 kg',
      parcel_area: 'Inside Dhaka',
      quantity: 1,
      sell: 450,
      instruction: 'Call before delivery',
      merchant: { name: 'Karim Traders', phone: '01811000002' },
      ...parcel,
    },
  };
}

/** A flat parcel entry as the delivery list and the histories send it. */
export function aFlatEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 201,
    status: 7,
    date: '2026-12-20',
    customer_name: 'Fatema Begum',
    customer_phone: '01911000003',
    customer_address: 'Flat 3B, Agrabad, Chattogram',
    cash: 500,
    delivery_charge: 60,
    ...overrides,
  };
}

export const aProfile = {
  id: 7,
  name: 'Sumon Ahmed',
  email: 'agent@zanvik.test',
  phone: '01700000000',
  avatar: '/images/avatar.png',
};

/** Answers for every list a screen asks for on opening: one entry each, the profile, a notice. */
export function answersForEveryScreen(homeCount: Record<string, number>) {
  return {
    'GET /api/auth/user_profile': { json: aProfile },
    'GET /api/notice': { json: [{ notice: 'Eid holiday' }] },
    'GET /api/auth/picker_home_count': { json: homeCount },
    'GET /api/auth/parcel': { json: [aNestedEntry()] },
    'GET /api/auth/hub': { json: [{ id: 1, name: 'Mirpur Hub' }] },
    'GET /api/auth/send_to_reciver': { json: [aNestedEntry()] },
    'GET /api/auth/send_to_delivery': { json: [aNestedEntry()] },
    'GET /api/auth/recived_by_reciver': { json: [aNestedEntry()] },
    'GET /api/auth/for_delivery': { json: [aFlatEntry()] },
    'GET /api/auth/return_parcel_list': { json: [aFlatEntry()] },
  };
}
