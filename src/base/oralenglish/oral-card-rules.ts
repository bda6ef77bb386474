/** The press-to-talk card's rules that need no screen: merging, the AI reply, score bands, statuses. */

export interface OralEvaluationResult {
  score: number;
  comment: string;
}

/** Merges a recognised segment into the text so far, comparing characters exactly. */
export function mergeRecognizedText(old: string, next: string): string {
  if (old === '') return next;
  if (next === '') return old;
  if (old.endsWith(next)) return old;
  if (next.startsWith(old)) return next;
  for (let n = Math.min(old.length, next.length); n >= 1; n--) {
    if (old.endsWith(next.slice(0, n))) return old + next.slice(n);
  }
  return `${old} ${next}`;
}

/** The user message sent to the AI with the question, the standard answer and the learner's text. */
export function evaluationUserMessage(question: string, answer: string | null, text: string): string {
  return `输入：\n问题：${question}\n标准答案：${answer ?? ''}\n用户回答：${text.trim()}\n`;
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Reads the AI's reply: the span from the first "{" to the last "}" as a JSON object. */
export function parseEvaluationResult(reply: string): OralEvaluationResult {
  const trimmed = reply.trim();
  const start = trimmed.indexOf('{');
  const end = trimmed.lastIndexOf('}');
  const part = start >= 0 && end > start ? trimmed.slice(start, end + 1) : trimmed;
  const value: unknown = JSON.parse(part);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('AI评估结果不是 JSON 对象');
  }
  const o = value as Record<string, unknown>;
  let score = 0;
  if (typeof o.score === 'number' && Number.isFinite(o.score)) score = roundHalfAway(o.score);
  else if (typeof o.score === 'string' && /^\s*[+-]?\d+\s*$/.test(o.score))
    score = Number.parseInt(o.score, 10);
  score = Math.min(100, Math.max(0, score));
  const comment = o.comment === undefined || o.comment === null ? '' : String(o.comment).trim();
  return { score, comment };
}

export type ScoreIcon = 'premium' | 'diamond' | 'sparkles' | 'flame';

export interface ScoreStage {
  title: string;
  message: string;
  /** Also names the stage's colours (`oralColors.stage`). */
  icon: ScoreIcon;
}

const STAGES: ReadonlyArray<{ min: number; stage: ScoreStage }> = [
  {
    min: 90,
    stage: {
      title: '高级表达',
      message: '回答质量很棒，继续保持这种表达节奏',
      icon: 'premium',
    },
  },
  {
    min: 80,
    stage: {
      title: '很接近优秀',
      message: '语义清晰，表达完整度已经很高',
      icon: 'diamond',
    },
  },
  {
    min: 60,
    stage: {
      title: '表现不错',
      message: '回答已有重点，再补充细节会更完整',
      icon: 'sparkles',
    },
  },
  {
    min: Number.NEGATIVE_INFINITY,
    stage: {
      title: '继续加油',
      message: '这次回答相关性偏弱，建议再听一遍后重试',
      icon: 'flame',
    },
  },
];

export function scoreStage(score: number): ScoreStage {
  return (STAGES.find((s) => score >= s.min) ?? STAGES[STAGES.length - 1]).stage;
}

export const STATUS = {
  idle: '按住麦克风开始回答问题',
  closed: '识别服务未连接',
  connecting: '口语识别连接中',
  preparing: '正在准备麦克风',
  startFailed: '麦克风或识别服务不可用',
  listening: '正在听你说，松开后完成识别',
  finishing: '正在整理识别结果',
  overSend: '松开发送本次识别',
  overCancel: '松开取消本次录音',
  cancelled: '已取消本次录音',
  completing: '正在完成识别',
  segmentFinal: '已收到识别片段，等待任务结束',
  segmentPartial: '正在识别中',
  evaluating: 'AI 正在评估你的回答',
  evaluated: '评估完成',
  evaluationFailed: '评估失败，请稍后再试',
} as const;
