import { success } from '../answers';

import type { FormHandler } from './types';

/** Whether the brand runs a membership programme; the client picks its drawer variant by it. */
export const checkMembershipStatus: FormHandler = (_params, common) =>
  success({ membership_status: common.brand.membershipStatus });
