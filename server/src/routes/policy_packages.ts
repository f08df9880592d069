/*
 * Lists the packages of one policy for the signed-in agent and saves batches of changes to their
 * names and prices. Prices arrive in yuan and leave the body schema as whole fen, so everything
 * behind the handler works in integers. Validation finishes before the service is called, so one
 * bad entry refuses the whole batch.
 */
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { listPolicyPackages, modifyAgentPackages } from '../services/policy_package_service';
import { AgentPackagePage } from '../services/policy_package_records';
import { idParam } from './params';
import type { RoutePlugin } from './route_plugin';

const SHOW_NAME_MAX = 30;
/** Far above any package's standard price; keeps fen within an integer column. */
const PRICE_MAX_YUAN = 100_000;
const CHANGES_MAX = 50;

const PolicyQuery = z.object({ policyId: idParam('请选择政策', '政策编号不正确') });

/** Yuan with at most two decimals, as fen. */
const price = (label: string) =>
  z
    .number({ error: `请填写${label}` })
    .refine(Number.isFinite, `请填写${label}`)
    .refine((value) => value >= 0, `${label}不能为负数`)
    .refine((value) => value <= PRICE_MAX_YUAN, `${label}不能超过${PRICE_MAX_YUAN}元`)
    .refine((value) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6, `${label}最多两位小数`)
    .transform((value) => Math.round(value * 100));

/**
 * The name is trimmed before it is counted, and counted by code point, so an emoji outside the
 * basic plane is one character, not two. A missing name becomes an empty string. Price example:
 * 19.9 times 100 is slightly under 1990 in floating point, within the tolerance, and rounds to
 * 1990 fen; 19.995 is half a fen off and is refused.
 */
const PackageChange = z.object({
  agentPackageId: z
    .number({ error: '套餐不存在' })
    .int('套餐不存在')
    .positive('套餐不存在')
    .max(2 ** 31, '套餐不存在'),
  userShowName: z
    .string({ error: '套餐包名称不正确' })
    .trim()
    .refine((name) => Array.from(name).length <= SHOW_NAME_MAX, `套餐包名称不能超过${SHOW_NAME_MAX}个字`)
    .default(''),
  agentSalePrice: price('零售价格'),
  agentDistPrice: price('分销价格'),
});

const ModifyBody = z.object({
  agentPackageList: z
    .array(PackageChange, { error: '请选择套餐' })
    .min(1, '请选择套餐')
    .max(CHANGES_MAX, `一次最多修改${CHANGES_MAX}个套餐`),
});

export const policyPackageRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/mop/bk/agent/policy/package',
    { schema: { querystring: PolicyQuery, response: envelopeResponse(AgentPackagePage) } },
    async (request) => ok(await listPolicyPackages(context, signedInAgent(request), request.query.policyId)),
  );

  app.post(
    '/mop/bk/agent/package/modify',
    { schema: { body: ModifyBody, response: envelopeResponse(z.null()) } },
    async (request) => {
      // The schema has already converted both prices, so they are only renamed here to carry their
      // unit; multiplying again would inflate them a hundredfold.
      await modifyAgentPackages(
        context,
        signedInAgent(request),
        request.body.agentPackageList.map((change) => ({
          agentPackageId: change.agentPackageId,
          userShowName: change.userShowName,
          agentSalePriceFen: change.agentSalePrice,
          agentDistPriceFen: change.agentDistPrice,
        })),
      );
      return ok(null);
    },
  );
};
