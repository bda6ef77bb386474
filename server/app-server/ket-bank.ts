/**
 * The stand-in's KET reading bank: our own texts for the five parts, as the group files the app
 * reads from storage under "ket/part<n>/". `scripts/make-exam-banks.ts` writes them under
 * server/fixtures/oss/ket/; the application-server stand-in lists the same groups.
 */

export type KetGroupFile = Record<string, unknown> & { id: string };

/**
 * Runs parallel to the outer list of `SHORT_TEXTS`: index 0 names the type of the first list,
 * index 5 that of the last. Reordering or adding to one without the other would label texts with
 * the wrong type or with none.
 */
const TYPE_NAMES = ['Notice', 'Text message', 'Sign', 'Note', 'Email', 'Ticket'];

/**
 * One part 1 item as it is written by hand. It holds no paper, number or type, because
 * `part1Groups` works those out from where the item stands in `SHORT_TEXTS`.
 */
interface ShortText {
  topic: string;
  /**
   * A "\n" here is a line break of the notice itself and is passed on unchanged.
   */
  text: string;
  question: string;
  /**
   * Options go by position: the first becomes A, the second B and the third C. Changing their
   * order means changing `answer` as well.
   */
  options: [string, string, string];
  /**
   * Has to name the position of the right option. For the school library the right text is second
   * in `options`, so the answer is B.
   */
  answer: 'A' | 'B' | 'C';
  explanation: string;
}

/** Part 1: for each text type, one short text per paper. */
const SHORT_TEXTS: ShortText[][] = [
  [
    {
      topic: 'School library',
      text: 'SCHOOL LIBRARY\nThe library is closed on Friday afternoon.\nPlease return your books on Thursday.',
      question: 'What must students do?',
      options: ['Go to the library on Friday.', 'Bring their books back before Friday.', 'Buy a new book.'],
      answer: 'B',
      explanation:
        'The notice asks students to return books on Thursday, because the library is closed on Friday.',
    },
    {
      topic: 'Music club',
      text: 'MUSIC CLUB\nNew members are welcome!\nWe meet in Room 5 every Tuesday at four o’clock.',
      question: 'When does the music club meet?',
      options: ['Every Tuesday afternoon.', 'Every morning.', 'Only on Saturday.'],
      answer: 'A',
      explanation: 'The club meets every Tuesday at four o’clock in the afternoon.',
    },
    {
      topic: 'Swimming pool',
      text: 'CITY POOL\nChildren under ten must swim with an adult.\nThe pool opens at nine.',
      question: 'What does the notice say?',
      options: [
        'The pool opens at ten.',
        'Adults cannot swim here.',
        'Young children need an adult with them.',
      ],
      answer: 'C',
      explanation: 'Children under ten must swim with an adult, so young children need an adult.',
    },
  ],
  [
    {
      topic: 'Meeting a friend',
      text: 'Hi Sam, I’m late. The bus didn’t come. Meet me at the cafe at half past three, not three. Lucy',
      question: 'Why is Lucy writing?',
      options: ['To change the time.', 'To change the place.', 'To ask for a bus ticket.'],
      answer: 'A',
      explanation: 'Lucy asks Sam to meet at half past three instead of three: she changes the time.',
    },
    {
      topic: 'Football practice',
      text: 'Dad, football practice has finished early. Can you come to the park now? Tom',
      question: 'What does Tom want his dad to do?',
      options: ['Play football with him.', 'Come and get him now.', 'Buy a new ball.'],
      answer: 'B',
      explanation: 'Practice has finished early, so Tom asks his dad to come to the park now.',
    },
    {
      topic: 'Homework help',
      text: 'Anna, I left my maths book at your house. Can you bring it to school tomorrow? Thanks, Mia',
      question: 'What should Anna do?',
      options: ['Do Mia’s homework.', 'Visit Mia tonight.', 'Take the book to school.'],
      answer: 'C',
      explanation: 'Mia asks Anna to bring the maths book to school tomorrow.',
    },
  ],
  [
    {
      topic: 'Park rules',
      text: 'PLEASE KEEP DOGS ON A LEAD IN THIS PART OF THE PARK',
      question: 'What does the sign say?',
      options: [
        'Dogs cannot come into the park.',
        'Dogs must stay near their owners here.',
        'Dogs can run everywhere.',
      ],
      answer: 'B',
      explanation: 'A dog on a lead stays near its owner, and the sign is only for this part of the park.',
    },
    {
      topic: 'Museum rules',
      text: 'NO PHOTOS IN THE MUSEUM SHOP',
      question: 'What does the sign say?',
      options: [
        'You cannot take pictures in the shop.',
        'You can buy photos in the shop.',
        'The shop is closed.',
      ],
      answer: 'A',
      explanation: 'No photos means you cannot take pictures in the shop.',
    },
    {
      topic: 'Train station',
      text: 'TRAINS TO LONDON LEAVE FROM PLATFORM 2 TODAY',
      question: 'What does the sign tell people?',
      options: [
        'There are no trains today.',
        'Tickets cost more today.',
        'Today the London trains use a different platform.',
      ],
      answer: 'C',
      explanation: 'The sign tells people which platform the London trains leave from today.',
    },
  ],
  [
    {
      topic: 'Dinner at home',
      text: 'Ben, your dinner is in the kitchen. Please feed the cat before you go to bed. Mum',
      question: 'What must Ben do?',
      options: ['Cook dinner for Mum.', 'Give the cat some food.', 'Go to bed early.'],
      answer: 'B',
      explanation: 'Mum asks Ben to feed the cat, that is to give it some food.',
    },
    {
      topic: 'A phone message',
      text: 'Jack, your teacher phoned. The school trip is on Wednesday now, not Monday. Grandma',
      question: 'What has changed?',
      options: ['The day of the trip.', 'The teacher.', 'The place of the trip.'],
      answer: 'A',
      explanation: 'The trip is on Wednesday now, not Monday: the day has changed.',
    },
    {
      topic: 'Shopping',
      text: 'Emma, we need milk and bread. There is some money on the table. Dad',
      question: 'What does Dad want Emma to do?',
      options: ['Make some bread.', 'Put money on the table.', 'Go shopping for food.'],
      answer: 'C',
      explanation: 'Dad leaves money so that Emma can buy milk and bread.',
    },
  ],
  [
    {
      topic: 'A new teacher',
      text: 'Dear parents, from Monday Mr Brown will teach Class 4. Please come and meet him on Friday at five.',
      question: 'Why should parents come to school on Friday?',
      options: ['To meet the new teacher.', 'To take their children home.', 'To teach Class 4.'],
      answer: 'A',
      explanation: 'Parents are asked to come on Friday to meet Mr Brown, the new teacher.',
    },
    {
      topic: 'Sports day',
      text: 'Hello everyone, sports day is next Saturday. Wear your school T-shirt and bring a bottle of water.',
      question: 'What should students bring?',
      options: ['A T-shirt for a friend.', 'Something to drink.', 'Their sports shoes to sell.'],
      answer: 'B',
      explanation: 'Students should bring a bottle of water, that is something to drink.',
    },
    {
      topic: 'Cinema club',
      text: 'Hi all, the cinema club will watch a film about animals this week. The film starts at six. See you there!',
      question: 'What is the email about?',
      options: ['A visit to the zoo.', 'A new club.', 'A film this week.'],
      answer: 'C',
      explanation: 'The email tells the club about the film this week.',
    },
  ],
  [
    {
      topic: 'Concert ticket',
      text: 'SUMMER CONCERT\nSaturday 12 July, 7 pm\nChildren half price\nDoors open at 6.30 pm',
      question: 'What is true about the concert?',
      options: ['It starts at half past six.', 'Children pay less.', 'It is on Sunday.'],
      answer: 'B',
      explanation: 'Children pay half price, so they pay less than adults.',
    },
    {
      topic: 'Bike hire',
      text: 'HIRE A BIKE\nOne hour: £3\nAll day: £10\nOpen every day from 8 am',
      question: 'What can you do here?',
      options: ['Rent a bike for a day.', 'Buy a new bike.', 'Learn to ride a bike.'],
      answer: 'A',
      explanation: 'Hire means rent: you can rent a bike for an hour or all day.',
    },
    {
      topic: 'Zoo ticket',
      text: 'CITY ZOO\nThis ticket is for one adult and two children.\nPlease show it at the gate.',
      question: 'Who can use this ticket?',
      options: ['Two adults.', 'One child only.', 'An adult with two children.'],
      answer: 'C',
      explanation: 'The ticket is for one adult and two children.',
    },
  ],
];

/**
 * These labels go into the part 1 ids, and their positions give the paper numbers: "02" is at
 * index 1 and becomes paper 2. Only part 1 is built from this list; the groups of parts 2 to 5
 * write their paper number and id out themselves.
 */
const PAPERS = ['01', '02', '03'];
/**
 * The order ties letters to option positions for both part 1 and `choice`. It must stay above
 * `PART3` and `PART4`, whose values call `choice` while the module loads: a `const` read before
 * its own line has run throws.
 */
const LETTERS = ['A', 'B', 'C'] as const;

/**
 * Gives each letter one of two fixed sentences by comparing it with the answer. For "B" the entry
 * under B says it is right, and those under A and C say they are wrong. An answer outside the
 * three letters would mark every option wrong, which the plain `string` parameter does not
 * prevent.
 */
function analysisOf(answer: string): Record<string, string> {
  return Object.fromEntries(
    LETTERS.map((l) => [l, l === answer ? '正确。原文与此项意思一致。' : '错误。原文没有这样说。']),
  );
}

/**
 * Turns the table, which is kept by text type and then paper, into one group per question, ordered
 * by paper and then type. Three papers with six types each give 18 groups: the six questions of
 * paper 1 come first, then those of paper 2 and paper 3. The groups are built anew on every call.
 */
function part1Groups(): KetGroupFile[] {
  return PAPERS.flatMap((paper, p) =>
    SHORT_TEXTS.map((variants, t) => {
      // `p` is the paper's index and `t` the type's. For p = 1 and t = 3 this is the second text
      // of the fourth list, "A phone message", which becomes "ket-02-p1-q4" with text type "Note".
      // Each inner list therefore needs one text per entry in `PAPERS`; with a fourth paper and no
      // fourth text, `v` would be undefined and the next read of it would throw.
      const v = variants[p];
      // Each part 1 group is a single question, so its fields lie directly on the group and there
      // is no `questions` list. `ketQuestionCount` relies on this.
      return {
        id: `ket-${paper}-p1-q${t + 1}`,
        paper: p + 1,
        number: t + 1,
        topic: v.topic,
        textType: TYPE_NAMES[t],
        text: v.text,
        question: v.question,
        options: Object.fromEntries(LETTERS.map((l, i) => [l, v.options[i]])),
        answer: v.answer,
        explanation: v.explanation,
        optionAnalysis: analysisOf(v.answer),
      };
    }),
  );
}

/**
 * Part 2 matches questions to three people. An answer is the `key` of a person in the same group,
 * and the questions are written as pairs that `map` numbers from 1. The explanation spells the
 * name out by letter: the fourth question of paper 1 has answer B, so it points to the text about
 * Leo. The names are written again in that expression, so renaming or reordering `people` means
 * changing it too.
 */
const PART2: KetGroupFile[] = [
  {
    id: 'ket-01-p2',
    paper: 1,
    topic: 'Weekend activities',
    people: [
      {
        key: 'A',
        name: 'Amy',
        text: 'Amy goes to the beach with her family every Saturday. She likes swimming, but she does not like the cold water in spring. On Sunday she plays tennis with her brother.',
      },
      {
        key: 'B',
        name: 'Leo',
        text: 'Leo works in a bookshop on Saturday mornings. In the afternoon he reads at home. He often cooks dinner for his grandparents on Sunday.',
      },
      {
        key: 'C',
        name: 'Kate',
        text: 'Kate has piano lessons on Saturday. She practises for two hours every day. On Sunday she goes walking in the hills with her dog.',
      },
    ],
    questions: [
      ['Who has a job at the weekend?', 'B'],
      ['Who plays a sport with someone in the family?', 'A'],
      ['Who takes an animal out on Sunday?', 'C'],
      ['Who makes food for older people?', 'B'],
      ['Who does not enjoy cold water?', 'A'],
      ['Who practises music every day?', 'C'],
      ['Who spends Saturday afternoon with books?', 'B'],
    ].map(([question, answer], i) => ({
      number: i + 1,
      question,
      answer,
      explanation: `The answer is in the text about ${answer === 'A' ? 'Amy' : answer === 'B' ? 'Leo' : 'Kate'}.`,
    })),
  },
  {
    id: 'ket-02-p2',
    paper: 2,
    topic: 'Holidays',
    people: [
      {
        key: 'A',
        name: 'Max',
        text: 'Max went to the mountains with his school. They stayed in a small hotel and walked every day. He took a lot of photos of the animals.',
      },
      {
        key: 'B',
        name: 'Nina',
        text: 'Nina visited her aunt in a big city. They went to museums and ate in a different restaurant every evening. Nina bought presents for her friends.',
      },
      {
        key: 'C',
        name: 'Joe',
        text: 'Joe stayed at home for his holiday. He learned to cook and made a cake for his mother’s birthday. He also painted his bedroom blue.',
      },
    ],
    questions: [
      ['Who travelled with classmates?', 'A'],
      ['Who did not go away?', 'C'],
      ['Who bought things for other people?', 'B'],
      ['Who took pictures?', 'A'],
      ['Who changed the colour of a room?', 'C'],
      ['Who ate out a lot?', 'B'],
      ['Who made something for a birthday?', 'C'],
    ].map(([question, answer], i) => ({
      number: i + 1,
      question,
      answer,
      explanation: `The answer is in the text about ${answer === 'A' ? 'Max' : answer === 'B' ? 'Nina' : 'Joe'}.`,
    })),
  },
];

/**
 * Makes one three-option question in the shape that parts 3 and 4 share. As a function declaration
 * it is hoisted, so the constants that call it while loading do not depend on where it stands,
 * only on `LETTERS` being set before them.
 */
function choice(
  number: number,
  question: string,
  options: [string, string, string],
  answer: 'A' | 'B' | 'C',
  explanation: string,
) {
  // The options become an object keyed by letter. With "Two.", "Six." and "Eight." and the answer
  // B, B holds "Six.", and `analysisOf` marks that same letter as right.
  return {
    number,
    question,
    options: Object.fromEntries(LETTERS.map((l, i) => [l, options[i]])),
    answer,
    explanation,
    optionAnalysis: analysisOf(answer),
  };
}

/**
 * Part 3 has one article per group and five questions on it. The question numbers are written by
 * hand here, unlike in parts 2 and 4, so a question put in the middle means renumbering those
 * after it. Each answer has to follow from the article: work from eight until two is six hours,
 * which is option B of the second question.
 */
const PART3: KetGroupFile[] = [
  {
    id: 'ket-01-p3',
    paper: 1,
    title: 'My first job',
    topic: 'Work',
    article:
      'When I was sixteen, I got a job in a cafe near my house. I worked there every Saturday from eight in the morning until two in the afternoon. At first I only washed the cups, but after a month the owner let me make coffee. The work was hard, but the other people were friendly. I used the money to buy a new bike, and I still ride it to school today.',
    questions: [
      choice(
        1,
        'Where was the cafe?',
        ['Near the writer’s house.', 'Next to the school.', 'In the city centre.'],
        'A',
        'The writer says the cafe was near the house.',
      ),
      choice(
        2,
        'How many hours did the writer work each Saturday?',
        ['Two.', 'Six.', 'Eight.'],
        'B',
        'From eight until two is six hours.',
      ),
      choice(
        3,
        'What did the writer do first?',
        ['Made coffee.', 'Cooked food.', 'Washed cups.'],
        'C',
        'At first the writer only washed the cups.',
      ),
      choice(
        4,
        'What does the writer say about the other people?',
        ['They were nice.', 'They were tired.', 'They were new.'],
        'A',
        'The other people were friendly, that is nice.',
      ),
      choice(
        5,
        'What did the writer buy?',
        ['A coffee machine.', 'A bike.', 'A school bag.'],
        'B',
        'The writer used the money to buy a new bike.',
      ),
    ],
  },
  {
    id: 'ket-02-p3',
    paper: 2,
    title: 'A day at the farm',
    topic: 'School trips',
    article:
      'Last week our class visited a farm outside the town. We went there by bus and the trip took an hour. The farmer showed us his cows and sheep, and we gave food to the young animals. After lunch we picked apples and took some home. Everyone was tired in the evening, but we all want to go again next year.',
    questions: [
      choice(
        1,
        'How did the class travel to the farm?',
        ['By train.', 'By bus.', 'On foot.'],
        'B',
        'The class went there by bus.',
      ),
      choice(
        2,
        'How long was the journey?',
        ['An hour.', 'Half an hour.', 'Two hours.'],
        'A',
        'The trip took an hour.',
      ),
      choice(
        3,
        'What did the children give the young animals?',
        ['Water.', 'Apples.', 'Food.'],
        'C',
        'They gave food to the young animals.',
      ),
      choice(
        4,
        'What did they do after lunch?',
        ['They picked fruit.', 'They rode horses.', 'They went home.'],
        'A',
        'After lunch they picked apples, which are fruit.',
      ),
      choice(
        5,
        'How did the children feel about the trip?',
        ['They did not enjoy it.', 'They want to visit again.', 'They were bored.'],
        'B',
        'They all want to go again next year.',
      ),
    ],
  },
];

/**
 * Part 4 is an article with numbered gaps. Each row of `blanks` holds three options, the answer
 * letter and the explanation, and its position gives the gap number: the second row of the first
 * group fills gap (2), where B is "pedals". Rows must therefore stay in the order of the marks in
 * the article, one for each. The question text is empty because the gap itself is the question.
 * The casts are needed because the rows are inferred as plain string arrays, so the compiler does
 * not check that a row's answer is A, B or C.
 */
const PART4: KetGroupFile[] = [
  {
    id: 'ket-01-p4',
    paper: 1,
    title: 'The bicycle',
    topic: 'Inventions',
    article:
      'The first bicycles (1) ____ made about two hundred years ago. They did not have (2) ____ and people pushed them with their feet. Later, bicycles became (3) ____ and faster. Today millions of people ride them (4) ____ work or school. Riding a bike is good (5) ____ your health, and it does not make the air (6) ____.',
    blanks: [
      ['were', 'was', 'are', 'A', 'The verb is past and plural: bicycles were made.'],
      ['wheels', 'pedals', 'seats', 'B', 'People pushed with their feet because there were no pedals.'],
      ['light', 'lighter', 'lightest', 'B', 'Comparing with “and faster” needs the form lighter.'],
      ['to', 'at', 'in', 'A', 'We ride to a place: to work or school.'],
      ['for', 'with', 'of', 'A', 'Good for your health is the usual phrase.'],
      ['clean', 'dirty', 'cold', 'B', 'A bike does not make the air dirty.'],
    ].map(([a, b, c, answer, explanation], i) =>
      choice(i + 1, '', [a, b, c] as [string, string, string], answer as 'A' | 'B' | 'C', explanation),
    ),
  },
  {
    id: 'ket-02-p4',
    paper: 2,
    title: 'Penguins',
    topic: 'Animals',
    article:
      'Penguins are birds, but they (1) ____ fly. They live in cold places and (2) ____ very well. A penguin can stay under the water (3) ____ up to twenty minutes. Penguins eat fish, and the parents bring food (4) ____ their babies. Many people go to the zoo (5) ____ see them, because they are (6) ____ funny to watch.',
    blanks: [
      ['can’t', 'don’t', 'won’t', 'A', 'Penguins are not able to fly: they can’t fly.'],
      ['swim', 'swims', 'swimming', 'A', 'After “they” the verb is swim.'],
      ['for', 'since', 'during', 'A', 'For shows how long: for up to twenty minutes.'],
      ['at', 'to', 'on', 'B', 'We bring food to someone.'],
      ['for', 'to', 'and', 'B', 'To see shows why people go.'],
      ['so', 'such', 'much', 'A', 'So goes before an adjective on its own: so funny.'],
    ].map(([a, b, c, answer, explanation], i) =>
      choice(i + 1, '', [a, b, c] as [string, string, string], answer as 'A' | 'B' | 'C', explanation),
    ),
  },
];

/**
 * Makes a gap that is filled by typing a word, with no options to choose from.
 */
function open(number: number, answer: string, explanation: string) {
  // `accepted` is a list that starts with just the answer itself. A gap that allows a second
  // spelling or word would need it added there, which this helper has no parameter for.
  return { number, answer, accepted: [answer], explanation };
}

/**
 * Part 5 is an email with six numbered gaps, and the number given to `open` has to match the mark
 * in the text. Answers keep the case they need in place: gap (5) of the first email begins a
 * sentence, so its answer is "If" with a capital.
 */
const PART5: KetGroupFile[] = [
  {
    id: 'ket-01-p5',
    paper: 1,
    topic: 'An invitation',
    email:
      '**Subject:** Party on Saturday\nHi Sara,\nI’m having a party (1) ____ Saturday. It starts at four o’clock and finishes (2) ____ eight. My mum is making a big cake, and we (3) ____ going to play games in the garden. Can you bring (4) ____ music? Please tell me if you can come. (5) ____ you like, your brother can come too. See you (6) ____!\nLily',
    blanks: [
      open(1, 'on', 'We use on with days: on Saturday.'),
      open(2, 'at', 'We use at with a time: at eight.'),
      open(3, 'are', 'We are going to: the verb be with we.'),
      open(4, 'some', 'Some music: a little music.'),
      open(5, 'If', 'If you like means when you want.'),
      open(6, 'soon', 'See you soon is a friendly ending.'),
    ],
  },
  {
    id: 'ket-02-p5',
    paper: 2,
    topic: 'A new school',
    email:
      '**Subject:** My new school\nHi Dan,\nI started at my new school last week. It is bigger (1) ____ my old school. My teacher is very kind and she helps me (2) ____ my English. I have made two new friends. Yesterday we (3) ____ football after lessons. There is also a big library and I went (4) ____ on Monday. What is your school like? Write to me (5) ____ you have time. I hope you (6) ____ well.\nOllie',
    blanks: [
      open(1, 'than', 'Bigger than compares two things.'),
      open(2, 'with', 'Help someone with something.'),
      open(3, 'played', 'Yesterday needs the past: played.'),
      open(4, 'there', 'Went there means went to the library.'),
      open(5, 'when', 'When you have time.'),
      open(6, 'are', 'I hope you are well.'),
    ],
  },
];

/**
 * Lists the whole bank as pairs of part number and group, from part 1 to part 5. That is 18 groups
 * for part 1 and two for each of the other four, 26 in all.
 */
export function ketGroups(): Array<{ part: number; file: KetGroupFile }> {
  // The position in this array is what gives a part its number, so the order must not change. The
  // groups of parts 2 to 5 are the module's own objects, handed out again on every call; a caller
  // that changed one would change it for later callers too.
  const parts: KetGroupFile[][] = [part1Groups(), PART2, PART3, PART4, PART5];
  return parts.flatMap((files, i) => files.map((file) => ({ part: i + 1, file })));
}

/**
 * Group "ket-01-p2" of part 2 lies at "ket/part2/ket-01-p2.json". The id alone names the file
 * within its part's folder, so two groups of one part with the same id would share a path.
 */
export function ketGroupPath(part: number, id: string): string {
  return `ket/part${part}/${id}.json`;
}

/**
 * Counts what a learner answers in one group: 1 in part 1, 7 in part 2, 5 in part 3, and 6 in
 * parts 4 and 5. `part` must be the one paired with the file by `ketGroups`, since it alone
 * decides which field is read.
 */
export function ketQuestionCount(part: number, file: KetGroupFile): number {
  // This has to come first: a part 1 group has no list, and reading its length below would throw.
  if (part === 1) return 1;
  // Parts 2 and 3 keep their items under `questions`, parts 4 and 5 under `blanks`. `KetGroupFile`
  // types these fields as unknown, hence the cast; a part that does not fit the file would pass
  // the compiler and fail when `length` is read.
  const list = (part <= 3 ? file.questions : file.blanks) as unknown[];
  return list.length;
}

/** The files under "ket/" by storage path. */
export function ketBankFiles(): Array<[string, KetGroupFile]> {
  // Paths come from `ketGroupPath`, so a change of the folder layout is made there and reaches
  // this list by itself. The order is that of `ketGroups`.
  return ketGroups().map(({ part, file }) => [ketGroupPath(part, file.id), file]);
}
