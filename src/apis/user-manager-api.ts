/** Accounts, profile, the learning plan and the study history. */

import { isMap, type JsonMap, textForm, tolerantDecimal, tolerantInt, unwrap } from '@/models/json-readers';
import { LearnPlan } from '@/models/learn_plan/learn-plan';
import { TodayLearnPlanItemNew } from '@/models/learn_plan/today-learn-plan-item-new';
import { UserSetLearnPlan } from '@/models/learn_plan/user-set-learn-plan';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { RecentrecordsLevelsModel } from '@/models/resource/recentrecords-levels-model';
import { ResponseModel } from '@/models/user/response-model';
import { SmscodeDto } from '@/models/user/smscode-dto';
import type { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { UserInfo } from '@/models/user/user-info';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { passwordDigest, TENANT } from './account-rules';

const api = () => ApiClient.instance;

/**
 * Shared by the four single-field updates. The field name becomes the query key, so UpdateGender
 * sends gender and tenant. Failures of the request are not caught and reach the caller.
 */
async function profileUpdate(path: string, key: string, value: string): Promise<boolean> {
  const body = await api().get(path, { query: { [key]: value, tenant: TENANT }, loadingMessage: '更新中' });
  return unwrap.statusFlag(body);
}

/** Closing the plan succeeds unless the body plainly says otherwise. */
export function deletePlanOutcome(body: unknown): boolean {
  // Without an object to read, null, undefined and false mean failure and everything else means
  // success, so true, a text or a list all count as closed.
  if (!isMap(body)) return !(body === null || body === undefined || body === false);
  // The status goes before the code, and only null or undefined moves on to the code: {status: 0,
  // code: 200} is judged by 0 and gives false.
  const value = body.status ?? body.code;
  // With neither number present, a boolean success decides; {} and {success: "no"} both give true,
  // because neither holds a plain refusal.
  if (value === null || value === undefined) return typeof body.success === 'boolean' ? body.success : true;
  // Once a status or code is there, the success field is no longer looked at.
  return tolerantInt(value) === 200;
}

/**
 * Accepts the plan as a list or as JSON text of one; null, undefined and other shapes give an
 * empty plan. Only the text branch has a catch: an error thrown while reading a list body goes on
 * to the caller.
 */
function todayPlanFromBody(body: unknown): TodayLearnPlanItemNew[] {
  if (body === null || body === undefined) return [];
  if (Array.isArray(body)) return TodayLearnPlanItemNew.fromJsonList(body);
  if (typeof body === 'string') {
    try {
      return TodayLearnPlanItemNew.fromJsonList(JSON.parse(body));
    } catch {
      return [];
    }
  }
  return [];
}

/**
 * The first four fields narrow the history and travel in the request body, as null when left out.
 * The last two steer the request itself and are not part of the body.
 */
export interface StudyRecordFilters {
  classify?: string | null;
  isReview?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
  hideLoading?: boolean;
  signal?: AbortSignal;
}

export class UserManagerApi {
  /**
   * Takes the password as typed and applies passwordDigest here; UpdatePassword, by contrast,
   * expects the digest from its caller.
   */
  static async Loginpass(globeCode: string, phone: string, password: string): Promise<ResponseModel> {
    const body = await api().get('/apic/user/loginpass', {
      query: { globeCode, phone, password: passwordDigest(password), tenant: TENANT },
      loadingMessage: '登录中',
    });
    return unwrap.textRecord(body, ResponseModel.fromJson);
  }

  /**
   * Digests the password itself, as Loginpass does, so a caller that passes a digest would have it
   * digested a second time and register a different value.
   */
  static async Register(
    globeCode: string,
    phone: string,
    code: string,
    password: string,
  ): Promise<ResponseModel> {
    try {
      const body = await api().post(
        '/apic/user/register',
        { phone, code, globeCode, password: passwordDigest(password), type: '1', tenant: TENANT },
        { loadingMessage: '登录注册' },
      );
      return unwrap.textRecord(body, ResponseModel.fromJson);
    } catch (e) {
      log.debug(`请求用户登录: ${errorText(e)}`);
      // Rethrown after logging, so the caller still has to handle a failed registration.
      throw e;
    }
  }

  static async Smscode(phone: string, globeCode: string): Promise<SmscodeDto> {
    const body = await api().get('/apic/user/smscode', {
      query: { phone, globeCode, tenant: TENANT },
      loadingMessage: '发送中',
    });
    const record = unwrap.record(body, SmscodeDto.fromJson);
    log.debug(`请求的结果: ${JSON.stringify(record.toJson())}`);
    return record;
  }

  /** Sends a code to the signed-in user's phone; the server knows the user by the token. */
  static async SmscodeId(): Promise<SmscodeDto> {
    const body = await api().get('/apic/user/smscodeid', {
      query: { tenant: TENANT },
      loadingMessage: '发送中',
    });
    return unwrap.record(body, SmscodeDto.fromJson);
  }

  /** `passWord` is already the digest: the set-password screen applies the rule. */
  static async UpdatePassword(code: string, passWord: string, globeCode: string): Promise<boolean> {
    const body = await api().get('/apic/user/updatepassword', {
      query: { code, passWord, globeCode, tenant: TENANT },
      loadingMessage: '更新中',
    });
    return unwrap.statusFlag(body);
  }

  /**
   * This and the next three methods only choose a path and a field name; profileUpdate sends the
   * request and reads the status from the answer.
   */
  static UpdateBirthday(birthDate: string): Promise<boolean> {
    return profileUpdate('/apic/user/upbirthdate', 'birthDate', birthDate);
  }

  static UpdateGender(gender: string): Promise<boolean> {
    return profileUpdate('/apic/user/upgender', 'gender', gender);
  }

  static UpdateNickname(nickname: string): Promise<boolean> {
    return profileUpdate('/apic/user/upnickname', 'nickname', nickname);
  }

  static UpdateAvatar(avatarPath: string): Promise<boolean> {
    return profileUpdate('/apic/user/upavatarpath', 'avatarPath', avatarPath);
  }

  /**
   * Goes out as a posted body without the tenant, and the answer is read as a boolean instead of a
   * status flag, which is why it does not use profileUpdate.
   */
  static async UpdateUserAddress(province: string, city: string, area: string): Promise<boolean> {
    const body = await api().post(
      '/apic/user/updateAddress',
      { province, city, area },
      { loadingMessage: '更新中' },
    );
    return unwrap.bool(body);
  }

  /** Review settings of the word notebook: words per day and accent ("en" or "us"). */
  static async UpGoOver(count: number, languageCode: string): Promise<boolean> {
    const body = await api().get('/apic/user/UpGoOver', {
      query: { count, languageCode },
      loadingMessage: '更新中',
    });
    return unwrap.statusFlag(body);
  }

  /**
   * The answer is handed back unread, but an empty one counts as a failure and throws, so a caller
   * that gets a value knows the server said something.
   */
  static async AddSysFeedBackEntity(entity: SysFeedBackEntity): Promise<unknown> {
    const body = await api().post('/apic/sys/AddSysFeedBackEntity', entity.toJson());
    if (body === null || body === undefined) throw new TypeError('反馈提交没有返回内容');
    return body;
  }

  /**
   * A user record is required here: the return type leaves no room for null, unlike the plan
   * getters that use unwrap.optionalRecord.
   */
  static async GetUserInfo(): Promise<UserInfo> {
    const body = await api().get('/apic/user/userinfo', { hideLoading: true });
    return unwrap.record(body, UserInfo.fromJson);
  }

  // Learning plan.

  static async SetLearnPlan(planItems: JsonMap[], unCompleteNotifyTime: string | null): Promise<boolean> {
    const data = {
      planItems: planItems.map((item) => ({
        planItemType: item.planItemType,
        categoryId: tolerantInt(item.categoryId),
        categoryName: item.categoryName,
        targetCount: item.targetCount,
        minutes: tolerantDecimal(item.minutes),
      })),
      unCompleteNotifyTime,
    };
    log.debug(`制定学习计划参数: ${JSON.stringify(data)}`);
    return unwrap.bool(await api().post('/apic/user/setlearnplan', data));
  }

  /**
   * Changes one item of an existing plan, found by planItemId. The null values are sent along as
   * null and not left out of the data.
   */
  static async updatePlanItem(
    categoryId: string | null,
    categoryName: string | null,
    minutes: number | null,
    planItemId: string,
    planItemType: number,
    targetCount: number | null,
  ): Promise<boolean> {
    // A null or empty categoryId becomes null instead of being parsed, while "0" is a non-empty
    // text and is still converted. The target count goes through textForm here, whereas
    // SetLearnPlan passes it on unchanged.
    const data = {
      planItemId,
      planItemType,
      categoryId: categoryId ? tolerantInt(categoryId) : null,
      categoryName,
      targetCount: textForm(targetCount),
      minutes,
    };
    log.debug(`更新单个学习计划项参数: ${JSON.stringify(data)}`);
    return unwrap.bool(await api().post('/apic/user/updateplanitemV1', data));
  }

  static async HasLearnPlanByDate(): Promise<boolean> {
    return unwrap.bool(
      await api().get('/apic/user/haslearnplan', { query: { date: null }, hideLoading: true }),
    );
  }

  /**
   * Null is a regular answer, so callers must handle a user without a plan of their own.
   */
  static async GetUserSetLearnPlan(): Promise<UserSetLearnPlan | null> {
    const body = await api().get('/apic/user/getusersetlearnplan', { hideLoading: true });
    return unwrap.optionalRecord(body, UserSetLearnPlan.fromJson);
  }

  static async DeleteLearnPlan(): Promise<boolean> {
    // The post has no body; the type travels in the query, which is why null stands in second
    // place.
    const body = await api().post('/apic/user/deleteuserlearnplan', null, {
      query: { type: 2 },
      hideLoading: true,
    });
    // Judged by the lenient rule of deletePlanOutcome and not by unwrap.statusFlag: an object
    // without any verdict counts as success, while an empty answer counts as failure.
    return deletePlanOutcome(body);
  }

  /**
   * Unreadable text gives an empty list, but a failed or aborted request is not caught here and
   * rejects.
   */
  static async GetTodayLearnPlanV1(signal?: AbortSignal): Promise<TodayLearnPlanItemNew[]> {
    return todayPlanFromBody(
      await api().get('/apic/user/gettodaylearnplanv1', { hideLoading: true, signal }),
    );
  }

  static async GetTodayLearnPlanResourceV1(learnPlanItemId: string): Promise<NewFileResourceDto[]> {
    const body = await api().get('/apic/user/getuserlearnplanresourcesv1', { query: { learnPlanItemId } });
    // Checked before unwrap.list sees the body, so an item without resources reads as an empty
    // list.
    if (body === null || body === undefined) return [];
    // Takes the unwrapped list, whatever the method's name suggests about JSON text.
    return NewFileResourceDto.listFromJsonString(unwrap.list(body));
  }

  /**
   * The loading display stays on unless the caller turns it off, while GetUserSetLearnPlan hides
   * it in each case.
   */
  static async GetLearnPlan({
    hideLoading = false,
  }: {
    hideLoading?: boolean;
  } = {}): Promise<LearnPlan | null> {
    const body = await api().get('/apic/user/getlearnplan', { hideLoading });
    return unwrap.optionalRecord(body, LearnPlan.fromJson);
  }

  // Study history.

  static async GetStudyRecord(
    pageIndex: number,
    pageSize: number,
    type: number | null,
    {
      classify = null,
      isReview = null,
      startDate = null,
      endDate = null,
      hideLoading = false,
      signal,
    }: StudyRecordFilters = {},
  ): Promise<StudyRecordDto[]> {
    // The two pagination keys start with a capital, unlike the rest of the body, and must stay so
    // for the request to keep its shape. Filters that were not given are present as null.
    const data = {
      pagination: { PageIndex: pageIndex, PageSize: pageSize },
      type,
      classify,
      isReview,
      startDate,
      endDate,
    };
    log.debug(`获取学习记录的api参数： ${JSON.stringify(data)}`);
    // Nothing is caught on this path, so a page replaced through its signal rejects and the caller
    // has to drop it.
    const body = await api().post('/apic/play/log/getstudylog', data, { hideLoading, signal });
    const records = StudyRecordDto.fromJsonList(unwrap.list(body));
    // The count only: the page's whole text, redacted, cost a long task per page on a tablet.
    log.debug(`获取到的历史记录: ${records.length}条`);
    return records;
  }

  /** The query is part of the path here, not a query map. */
  static async getRecentRecordsLevels(type: string): Promise<RecentrecordsLevelsModel> {
    const body = await api().get(`/apic/resource/recentrecordslevels?type=${type}`, { hideLoading: true });
    return unwrap.record(body, RecentrecordsLevelsModel.fromJson);
  }
}
