// Handler of the regional-agent application: the member applies for a city (or a province) with
// name, phone, address and, when one was uploaded, the id of their licence picture. The server
// keeps the application for review; the app shows nothing of the outcome.
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import type { ControlRoutes, HandlerMap } from '../../context';
import { memberOf, readFields, timestamp } from '../../kit';
import { provinceIds } from '../../seed/cities';
import { allCities } from '../shell/home';
import { findUpload } from '../uploads';

export const AGENT_MESSAGES = {
  signIn: '请先登录',
  noArea: '请选择省份、城市',
  noName: '请填写姓名',
  badTel: '请填写正确的手机号码',
  noAddress: '请填写详细地址',
  badLicence: '证照图片无效，请重新上传',
  pending: '您的申请正在审核中，请勿重复提交',
  applied: '申请已提交，请等待审核',
} as const;

export const agentHandlers: HandlerMap = {
  applyAgent: (ctx) => {
    const f = readFields(ctx);
    const member = memberOf(ctx);
    if (!member) return ctx.fail(AGENT_MESSAGES.signIn);
    const areaId = f.text('area_id');
    const cities = allCities(ctx);
    const known =
      cities.some((c) => c.area_pid === areaId) || [...provinceIds(cities).values()].includes(areaId);
    if (!known) return ctx.fail(AGENT_MESSAGES.noArea);
    if (!f.text('real_name')) return ctx.fail(AGENT_MESSAGES.noName);
    if (!/^1\d{10}$/.test(f.text('tel'))) return ctx.fail(AGENT_MESSAGES.badTel);
    if (!f.text('address')) return ctx.fail(AGENT_MESSAGES.noAddress);
    const licence = f.text('legal_fid');
    const upload = findUpload(ctx, licence);
    if (licence && (!upload || upload.user_id !== member.user_id || upload.fileKey !== 'legal_f'))
      return ctx.fail(AGENT_MESSAGES.badLicence);
    const applications = ctx.state.wallet.agentApplications;
    if (applications.some((a) => a.user_id === member.user_id)) return ctx.fail(AGENT_MESSAGES.pending);
    applications.push({
      id: String(ctx.state.nextId++),
      user_id: member.user_id,
      area_id: areaId,
      real_name: f.text('real_name'),
      company_name: f.text('company_name'),
      tel: f.text('tel'),
      address: f.text('address'),
      legal_fid: licence,
      addTime: timestamp(),
    });
    return ctx.ok([], { errmsg: AGENT_MESSAGES.applied });
  },
};

export const agentRoutes: ControlRoutes = {
  'GET agent/applications': ({ standIn }) => standIn.state.wallet.agentApplications,
};
