/**
 * The stand-in's PET reading bank: our own texts for parts 1 to 6, in the file layout the app reads
 * from storage (manifest, part indexes, group files, a whole-part file). `scripts/make-exam-banks.ts`
 * writes them under server/fixtures/oss/pet/; the application-server stand-in lists the same groups.
 */

export interface PetGroupFile {
  no: string;
  [key: string]: unknown;
}

export const PET_BANK_UPDATED_AT = '2026-12-01T08:00:00Z';

const part1: PetGroupFile[] = [
  {
    no: '001',
    meta: { 文本类型: 'Notice', 对应话题: '公共场所规定（游泳馆）' },
    passage:
      'CITY SWIMMING POOL\nThe pool is closed on Monday mornings for cleaning.\nChildren under eight must swim with an adult.\n正确答案：B\n推理路径：notice 说周一上午关闭，8 岁以下需成人陪同。',
    question: 'What does the notice say?',
    options: {
      A: 'Children cannot use the pool on Mondays.',
      B: 'Young children need an adult with them in the pool.',
      C: 'The pool opens late every morning.',
    },
    answer: 'B',
    explanations: { B: 'The notice says children under eight must swim with an adult.' },
  },
  {
    no: '002',
    meta: { 文本类型: 'Text message', 对应话题: '朋友邀请（周末电影）' },
    passage:
      "Hi Sam, the film starts at seven, not six. Let's meet outside the cinema at half past six. I've got the tickets! Mia",
    question: 'Why has Mia sent this message?',
    options: {
      A: 'to change the time they will meet',
      B: 'to ask Sam to buy the tickets',
      C: 'to say the film has been cancelled',
    },
    answer: 'A',
    answerNote: 'Mia says the film starts later, so they will meet at half past six.',
  },
  {
    no: '003',
    meta: { 文本类型: 'Email', 对应话题: '学校社团（摄影俱乐部）' },
    passage:
      'To: All members\nFrom: Ms Green\nThe photography club will not meet this Thursday because the art room is being painted. Please bring your best photos next week for our small show.',
    questions: [
      {
        question: 'Why will the club not meet this Thursday?',
        options: {
          A: 'Ms Green is ill.',
          B: 'The room is not ready to use.',
          C: 'The members are busy with a show.',
        },
        answer: 'B',
        explanations: { B: 'The art room is being painted, so they cannot use it.' },
      },
      {
        question: 'What should members bring next week?',
        options: { A: 'some paint', B: 'a new camera', C: 'their best photos' },
        answer: 'C',
        explanations: { C: 'Ms Green asks members to bring their best photos.' },
      },
      {
        question: 'What will happen next week?',
        options: {
          A: 'The club will have a small show.',
          B: 'The club will paint the room.',
          C: 'The club will buy cameras.',
        },
        answer: 'A',
        explanations: { A: 'The photos are for a small show.' },
      },
    ],
  },
  {
    no: '004',
    meta: { 文本类型: 'Note', 对应话题: '家庭（留言）' },
    passage:
      "Dad, I've gone to Tom's house to study for our maths test. I'll be home before dinner. Could you feed the cat? Lily",
    question: 'What does Lily want her dad to do?',
    options: { A: 'help her with her maths', B: 'give the cat some food', C: 'cook dinner early' },
    answer: 'B',
    explanations: { B: 'Lily asks her dad to feed the cat.' },
  },
  {
    no: '005',
    meta: { 文本类型: 'Card', 对应话题: '生日祝贺' },
    passage:
      'Happy birthday, Grandma! Thank you for the lovely scarf you made for me. I wear it every day on my way to school. Love, Ben',
    question: 'What is Ben doing in this card?',
    options: {
      A: 'asking Grandma to make him a scarf',
      B: 'telling Grandma about his new school',
      C: 'thanking Grandma for a present',
    },
    answer: 'C',
    explanations: { C: 'Ben thanks Grandma for the scarf she made.' },
  },
  {
    no: '006',
    meta: { 文本类型: 'Postcard', 对应话题: '旅行（海边度假）' },
    passage:
      'Dear Anna, the weather here by the sea is sunny and warm. We swim every morning and visit a different village every afternoon. See you next Saturday! Kate',
    question: 'What does Kate say about her holiday?',
    options: {
      A: 'She spends every afternoon on the beach.',
      B: 'She goes to new places in the afternoons.',
      C: 'She will come home on Sunday.',
    },
    answer: 'B',
    explanations: { B: 'Kate visits a different village every afternoon.' },
  },
  {
    no: '007',
    meta: { 文本类型: 'Label', 对应话题: '健康（药品服用）' },
    passage:
      'Cough medicine\nTake one spoon three times a day after meals.\nDo not give to children under six.\nKeep in a cool, dry place.',
    question: 'What does the label say?',
    options: {
      A: 'You should take the medicine before you eat.',
      B: 'Small children should not take this medicine.',
      C: 'You must keep the medicine in the fridge.',
    },
    answer: 'B',
    explanations: { B: 'The label says not to give it to children under six.' },
  },
];

const part2: PetGroupFile[] = [
  {
    no: '01',
    title: 'Weekend clubs',
    passage:
      '【人物】\nJack：Jack loves being outside and wants to learn something new at the weekend. He would like to do it with other teenagers.\nEmma：Emma enjoys music and wants to play in a group. She can only go on Sunday afternoons.\nLeo：Leo wants to get fitter, but he does not like team sports. He needs a class that is cheap.\nSara：Sara likes cooking and wants to learn to make food from other countries. She is free on Saturday mornings.\nMax：Max is interested in animals and would like to help look after them. He wants to do this with his family.',
    options: {
      A: 'Hill Walkers: young people aged 13 to 17 walk in the hills every Saturday and learn to use a map.',
      B: 'City Band: a friendly band that practises every Sunday afternoon. New players are welcome.',
      C: 'Swim Fit: early swimming lessons for adults only, every weekday morning.',
      D: 'World Kitchen: learn to cook dishes from Italy, India and Mexico on Saturday mornings.',
      E: 'Farm Friends: families help to feed the animals at Green Farm every Sunday.',
      F: 'Run Together: a free running club for all ages that meets on Saturday evenings.',
      G: 'Art Corner: paint and draw in the park on Sunday mornings.',
      H: 'Team Football: join a team and play a match every weekend.',
    },
    answer: '1-A, 2-B, 3-F, 4-D, 5-E',
    explanations: {
      '1': 'Hill Walkers is for teenagers, is outside and teaches a new skill.',
      '2': 'City Band plays music in a group on Sunday afternoons.',
      '3': 'Run Together is free and it is not a team sport.',
      '4': 'World Kitchen teaches food from other countries on Saturday mornings.',
      '5': 'Farm Friends is for families who want to help with animals.',
    },
  },
];

const part3: PetGroupFile[] = [
  {
    no: '01',
    title: 'My year at a school on a farm',
    passage:
      'Last year my parents decided that our family would move from the city to a small farm in the north. I was fourteen, and at first I was not happy about it. I had to leave my friends and start at a new school.\nThe school was very small. There were only forty students, and we all helped on the school farm before lessons. My job was to feed the chickens and collect the eggs. I thought I would hate getting up early, but I soon started to enjoy it.\nThe teachers were friendly and the lessons were often outside. In science we studied the plants in the fields, and in maths we worked out how much food the animals needed.\nNow I cannot imagine living in the city again. I still talk to my old friends online, and they want to visit me next summer.',
    questions: [
      {
        number: 21,
        question: 'How did the writer feel when the family first moved?',
        options: [
          { label: 'A', text: 'excited about the new school' },
          { label: 'B', text: 'unhappy about leaving friends' },
          { label: 'C', text: 'worried about the long journey' },
          { label: 'D', text: 'pleased to live on a farm' },
        ],
        correctAnswer: 'B',
        explanation: 'The writer says they were not happy because they had to leave their friends.',
      },
      {
        number: 22,
        question: 'What did the students do before lessons?',
        options: [
          { label: 'A', text: 'They played sports.' },
          { label: 'B', text: 'They studied in the library.' },
          { label: 'C', text: 'They worked on the farm.' },
          { label: 'D', text: 'They walked to the village.' },
        ],
        correctAnswer: 'C',
        explanation: 'All the students helped on the school farm before lessons.',
      },
      {
        number: 23,
        question: 'What does the writer say about getting up early?',
        options: [
          { label: 'A', text: 'It was easier than expected.' },
          { label: 'B', text: 'It was the worst part of the day.' },
          { label: 'C', text: 'It was only for older students.' },
          { label: 'D', text: 'It made the writer tired in class.' },
        ],
        correctAnswer: 'A',
        explanation: 'The writer thought they would hate it but soon started to enjoy it.',
      },
      {
        number: 24,
        question: 'What was special about the lessons?',
        options: [
          { label: 'A', text: 'They were very long.' },
          { label: 'B', text: 'They often took place outside.' },
          { label: 'C', text: 'They were taught by farmers.' },
          { label: 'D', text: 'They were only about animals.' },
        ],
        correctAnswer: 'B',
        explanation: 'The lessons were often outside, for example in the fields.',
      },
      {
        number: 25,
        question: 'How does the writer feel now?',
        options: [
          { label: 'A', text: 'The writer wants to go back to the city.' },
          { label: 'B', text: 'The writer has lost touch with old friends.' },
          { label: 'C', text: 'The writer is happy with life on the farm.' },
          { label: 'D', text: 'The writer is planning to visit friends.' },
        ],
        correctAnswer: 'C',
        explanation: 'The writer cannot imagine living in the city again.',
      },
    ],
  },
];

const part4: PetGroupFile[] = [
  {
    no: '01',
    title: 'Learning to sail',
    passage:
      'When I was twelve, my uncle took me sailing for the first time. (1) ______ I was nervous, but he showed me how to hold the rope and steer the boat.\nAfter that summer I joined a sailing club near our town. (2) ______ Every Saturday we practised on the lake, even when it was cold and windy.\nThe next year I entered my first race. (3) ______ I did not win, but I finished in the middle, which made me very proud.\nNow I help to teach younger children at the club. (4) ______ I tell them that everybody falls in the water sometimes.\nSailing has taught me to stay calm. (5) ______',
    options: {
      A: 'The boat was small and the water looked very deep.',
      B: 'Some of them are scared at the beginning, just like I was.',
      C: 'There were more than thirty boats on the water that day.',
      D: 'I also learned how to repair a broken sail.',
      E: 'The members were friendly and the lessons were cheap.',
      F: 'My uncle sold his boat soon after that.',
      G: 'This helps me in exams and in other parts of my life.',
      H: 'The lake was closed for the whole winter.',
    },
    answer: '(1) A (2) E (3) C (4) B (5) G',
    explanations: {
      '1': 'Sentence A explains why the writer was nervous on the first trip.',
      '2': 'Sentence E describes the club the writer joined.',
      '3': 'Sentence C tells us about the race before the result.',
      '4': 'Sentence B describes the younger children, and "just like I was" links to the next line.',
      '5': 'Sentence G explains how staying calm helps the writer.',
    },
  },
];

const choice = (A: string, B: string, C: string, D: string) => ({ A, B, C, D });

const part5: PetGroupFile[] = [
  {
    no: '01',
    title: 'A visit to the farm',
    passage:
      'Last spring our class (1) ...... a farm outside the town.\nThe farmer (2) ...... us how to feed the young lambs, and we all took turns.\nAfter lunch it started to rain, so we (3) ...... inside the big barn.\nWe played games there (4) ...... the rain stopped.\nOn the way home everyone was tired (5) ...... happy.\nI would (6) ...... to go back next year.',
    blanks: [
      {
        number: 1,
        options: choice('visited', 'travelled', 'arrived', 'went'),
        answer: 'A',
        explanation: 'We visit a place; "travelled", "arrived" and "went" need "to" or "at" before "a farm".',
      },
      {
        number: 2,
        options: choice('showed', 'said', 'looked', 'explained'),
        answer: 'A',
        explanation: 'We say "show somebody how to do something".',
      },
      {
        number: 3,
        options: choice('kept', 'stayed', 'put', 'waited'),
        answer: 'B',
        explanation: 'To stay inside means not to go out.',
      },
      {
        number: 4,
        options: choice('during', 'until', 'since', 'while'),
        answer: 'B',
        explanation: '"Until" tells us when the games ended: when the rain stopped.',
      },
      {
        number: 5,
        options: choice('or', 'so', 'but', 'because'),
        answer: 'C',
        explanation: '"But" joins two different ideas: tired and happy.',
      },
      {
        number: 6,
        options: choice('want', 'enjoy', 'like', 'hope'),
        answer: 'C',
        explanation: '"Would like to" means "want to" in a polite way.',
      },
    ],
  },
  {
    no: '02',
    title: "My grandfather's garden",
    passage:
      'My grandfather has grown vegetables in his garden (1) ...... more than forty years.\nEvery morning he gets up early to (2) ...... the plants.\nHe says that good soil is the most (3) ...... thing for a garden.\nLast month he (4) ...... first prize at the village show for his tomatoes.\nHe gave (5) ...... of them to our neighbours.\nNow I help him at weekends, and I am (6) ...... how to grow beans.',
    blanks: [
      {
        number: 1,
        options: choice('since', 'for', 'during', 'from'),
        answer: 'B',
        explanation: 'We use "for" with a length of time, such as forty years.',
      },
      {
        number: 2,
        options: choice('water', 'wash', 'pour', 'rain'),
        answer: 'A',
        explanation: 'To water plants means to give them water.',
      },
      {
        number: 3,
        options: choice('important', 'serious', 'heavy', 'useful'),
        answer: 'A',
        explanation: '"The most important thing" is the thing that matters most.',
      },
      {
        number: 4,
        options: choice('got', 'won', 'earned', 'beat'),
        answer: 'B',
        explanation: 'We win a prize; we beat a person.',
      },
      {
        number: 5,
        options: choice('lots', 'much', 'any', 'each'),
        answer: 'A',
        explanation: '"Lots of" goes with things we can count, such as tomatoes.',
      },
      {
        number: 6,
        options: choice('learning', 'studying', 'teaching', 'knowing'),
        answer: 'A',
        explanation: 'We say "learn how to do something".',
      },
    ],
  },
];

const part6: PetGroupFile[] = [
  {
    no: '01',
    title: 'A day at the museum',
    passage:
      "Our school opened in 1998, and every year its students visit the city museum.\nLast Friday our class (1) ...... to the museum by train.\nWe had to be at the station (2) ...... eight o'clock.\nThe museum is famous (3) ...... its old maps and ships.\nA guide told us about the people (4) ...... lived in the city long ago.\nWe had lunch in the park, and then we (5) ...... some postcards in the shop.\nIt was one of the best days (6) ...... the year.",
    blanks: [
      {
        number: 1,
        answer: 'went',
        accepted: ['went', 'travelled', 'traveled'],
        explanation: 'The trip was last Friday, so the verb is in the past: "went".',
      },
      {
        number: 2,
        answer: 'at',
        accepted: ['at', 'by', 'before'],
        explanation: 'We use "at" with a time on the clock.',
      },
      { number: 3, answer: 'for', accepted: ['for'], explanation: 'We say "famous for something".' },
      {
        number: 4,
        answer: 'who',
        accepted: ['who', 'that'],
        explanation: '"Who" joins the people to what they did.',
      },
      {
        number: 5,
        answer: 'bought',
        accepted: ['bought', 'got'],
        explanation: 'In a shop we buy things; the past of "buy" is "bought".',
      },
      {
        number: 6,
        answer: 'of',
        accepted: ['of'],
        explanation: 'We say "one of the best days of the year".',
      },
    ],
  },
  {
    no: '02',
    title: 'A new hobby',
    passage:
      'Two years ago my sister started to play the guitar.\nAt first she could (1) ...... play three songs.\nShe practised every evening (2) ...... she got better.\nNow she plays in a band with (3) ...... friends from school.\nThey have played at two parties, and they (4) ...... hoping to play at the summer fair.\nMy sister says that learning an instrument is not easy, (5) ...... it is a lot of fun.\nI think I (6) ...... start lessons next month.',
    blanks: [
      {
        number: 1,
        answer: 'only',
        accepted: ['only'],
        explanation: '"Only" shows that three songs were not many.',
      },
      {
        number: 2,
        answer: 'until',
        accepted: ['until', 'and', 'till'],
        explanation: '"Until" tells us how long she practised.',
      },
      {
        number: 3,
        answer: 'her',
        accepted: ['her', 'some', 'two', 'three'],
        explanation: '"Her friends" are the friends of my sister.',
      },
      {
        number: 4,
        answer: 'are',
        accepted: ['are'],
        explanation: '"They are hoping" is the present continuous.',
      },
      { number: 5, answer: 'but', accepted: ['but'], explanation: '"But" joins two different ideas.' },
      {
        number: 6,
        answer: 'will',
        accepted: ['will', 'might', 'may'],
        explanation: 'A plan for next month needs "will" or "might".',
      },
    ],
  },
];

export const PET_BANK: Record<number, PetGroupFile[]> = {
  1: part1,
  2: part2,
  3: part3,
  4: part4,
  5: part5,
  6: part6,
};

/** Every part of the bank. */
export const PET_PARTS = [1, 2, 3, 4, 5, 6];

/** Questions a group holds: sub-questions of parts 1 and 3, people of part 2, gaps of part 4, blanks of 5 and 6. */
export function petQuestionCount(part: number, group: PetGroupFile): number {
  if (part === 5 || part === 6) return Array.isArray(group.blanks) ? group.blanks.length : 0;
  if (part === 2) return (String(group.answer).match(/\d+\s*[-–]\s*[A-H]/g) ?? []).length;
  if (part === 4) return (String(group.answer).match(/\(\d+\)/g) ?? []).length;
  return Array.isArray(group.questions) ? group.questions.length : 1;
}

export const petGroupPath = (part: number, no: string) => `pet/part${part}/${no}.json`;

export function petGroupTitle(part: number, group: PetGroupFile): string {
  const meta = group.meta as Record<string, unknown> | undefined;
  // Part-1 groups are named by their topic, as the part page shows them.
  const topic = typeof meta?.对应话题 === 'string' ? meta.对应话题.split(/[（(]/)[0].trim() : '';
  const title = typeof group.title === 'string' ? group.title : topic;
  return `PET Part ${part} · 第${Number(group.no)}组${title ? ` · ${title}` : ''}`;
}

export function petPartIndex(part: number, updatedAt = PET_BANK_UPDATED_AT) {
  return {
    updatedAt,
    questions: (PET_BANK[part] ?? []).map((g) => ({
      no: g.no,
      id: g.no,
      file: petGroupPath(part, g.no),
      questionCount: petQuestionCount(part, g),
      title: petGroupTitle(part, g),
    })),
  };
}

export function petStorageManifest() {
  const parts: Record<string, unknown> = {};
  for (const part of PET_PARTS) {
    parts[String(part)] = { part, file: `pet/part${part}/index.json`, count: PET_BANK[part].length };
  }
  return { updatedAt: PET_BANK_UPDATED_AT, parts };
}

/** Every bank file by its storage path. */
export function petBankFiles(): Map<string, unknown> {
  const files = new Map<string, unknown>();
  files.set('pet/manifest.json', petStorageManifest());
  for (const part of PET_PARTS) {
    files.set(`pet/part${part}/index.json`, petPartIndex(part));
    files.set(`pet/part${part}.json`, { updatedAt: PET_BANK_UPDATED_AT, questions: PET_BANK[part] });
    for (const g of PET_BANK[part]) files.set(petGroupPath(part, g.no), g);
  }
  return files;
}
