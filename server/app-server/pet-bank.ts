/**
 * The stand-in's PET reading bank: our own texts for parts 1 to 6, in the file layout the app reads
 * from storage (manifest, part indexes, group files, a whole-part file). `scripts/make-exam-banks.ts`
 * writes them under server/fixtures/oss/pet/; the application-server stand-in lists the same groups.
 */

export interface PetGroupFile {
  /**
   * Identifies the group within its part. It becomes the file name, the `no` and `id` in the part
   * index and, as a number, part of the title. It is a string because the leading zeros belong to
   * the file name: part 1 uses three digits ('001'), the other parts two ('01'). Two groups of one
   * part must not share it, or the later one would replace the earlier in the map of
   * `petBankFiles`.
   */
  no: string;
  /**
   * The remaining fields differ by part. Parts 1 and 3 have `questions`, parts 2 and 4 have
   * `options` with one `answer` string, and parts 5 and 6 have `blanks`. Since the values are
   * `unknown`, the functions below check or convert them before use. The compiler accepts any
   * extra name, so a misspelt field is not reported here.
   */
  [key: string]: unknown;
}

/**
 * One stamp shared by the manifest, the part indexes and the whole-part files; the group files
 * carry none. As a constant, not the current time, it lets two runs over the same groups give the
 * same content.
 */
export const PET_BANK_UPDATED_AT = '2026-12-01T08:00:00Z';

/**
 * Limits part-1 keys to the three options there are, so a key of 'D' does not compile.
 */
type Letter = 'A' | 'B' | 'C';
/**
 * A tuple, not an array, so a part-1 question with two or four options is a compile error.
 */
type Three = [string, string, string];

/**
 * Letters follow position: the first string becomes A, the second B, the third C. For "When is the
 * pool closed?" the options begin with 'on Monday mornings' and the key is 'A', so that text is
 * the right one. Reordering the options without changing the letter would move the key to another
 * text. `pick` and `noted` spread this result and differ only in how they attach the explanation.
 */
const asked = (question: string, [A, B, C]: Three, answer: Letter) => ({
  question,
  options: { A, B, C },
  answer,
});

/** One part-1 question: three options, the key, and its explanation under the key's letter. */
const pick = (question: string, options: Three, answer: Letter, why: string) => ({
  ...asked(question, options, answer),
  explanations: { [answer]: why },
});

/** The same, explained by one note for the whole question. */
const noted = (question: string, options: Three, answer: Letter, note: string) => ({
  ...asked(question, options, answer),
  answerNote: note,
});

// Every group holds five questions on its text: a group counts as done once all five are right.
const part1: PetGroupFile[] = [
  {
    no: '001',
    meta: { 文本类型: 'Notice', 对应话题: '公共场所规定（游泳馆）' },
    passage:
      'CITY SWIMMING POOL\nThe pool is closed on Monday mornings for cleaning.\nChildren under eight must swim with an adult.\nSwimming lessons for beginners are on Wednesday evenings.\nPlease leave your shoes in the changing room.\nYou can buy drinks and snacks at the cafe, but please do not eat by the pool.\n正确答案：B\n推理路径：notice 说周一上午关闭，8 岁以下需成人陪同。',
    questions: [
      pick(
        'What does the notice say?',
        [
          'Children cannot use the pool on Mondays.',
          'Young children need an adult with them in the pool.',
          'The pool opens late every morning.',
        ],
        'B',
        'The notice says children under eight must swim with an adult.',
      ),
      pick(
        'When is the pool closed?',
        ['on Monday mornings', 'on Wednesday evenings', 'every afternoon'],
        'A',
        'The pool is closed on Monday mornings for cleaning.',
      ),
      pick(
        'Who are the Wednesday evening lessons for?',
        ['children under eight', 'people who are learning to swim', 'adults who swim every day'],
        'B',
        'The lessons are for beginners, people who are just starting to swim.',
      ),
      pick(
        'Where should swimmers leave their shoes?',
        ['by the pool', 'at the cafe', 'in the changing room'],
        'C',
        'The notice asks you to leave your shoes in the changing room.',
      ),
      pick(
        'What does the notice say about food?',
        [
          'You can eat at the cafe but not by the pool.',
          'You must bring your own snacks.',
          'The cafe is closed on Mondays.',
        ],
        'A',
        'You can buy snacks at the cafe, but you should not eat by the pool.',
      ),
    ],
  },
  {
    no: '002',
    meta: { 文本类型: 'Text message', 对应话题: '朋友邀请（周末电影）' },
    passage:
      "Hi Sam, the film starts at seven, not six. Let's meet outside the cinema at half past six. I've got the tickets! Can you bring some money for popcorn? My brother will drive us home after the film. Mia",
    questions: [
      noted(
        'Why has Mia sent this message?',
        [
          'to change the time they will meet',
          'to ask Sam to buy the tickets',
          'to say the film has been cancelled',
        ],
        'A',
        'Mia says the film starts later, so they will meet at half past six.',
      ),
      noted(
        'What time does the film start?',
        ["at six o'clock", 'at half past six', "at seven o'clock"],
        'C',
        'Mia says the film starts at seven, not six.',
      ),
      noted(
        'Who has got the tickets?',
        ['Sam', 'Mia', "Mia's brother"],
        'B',
        'Mia says she has got the tickets.',
      ),
      noted(
        'What does Mia ask Sam to do?',
        ['bring some money for popcorn', 'buy the tickets', 'drive them home'],
        'A',
        'Mia asks Sam to bring some money for popcorn.',
      ),
      noted(
        'How will they get home after the film?',
        ['They will walk.', "Mia's brother will drive them.", 'They will take a bus.'],
        'B',
        'Mia says her brother will drive them home after the film.',
      ),
    ],
  },
  {
    no: '003',
    meta: { 文本类型: 'Email', 对应话题: '学校社团（摄影俱乐部）' },
    passage:
      "To: All members\nFrom: Ms Green\nThe photography club will not meet this Thursday because the art room is being painted. Please bring your best photos next week for our small show.\nWe will meet in the school library next Thursday at four o'clock. Your parents are welcome to come and see the show.",
    questions: [
      pick(
        'Why will the club not meet this Thursday?',
        ['Ms Green is ill.', 'The room is not ready to use.', 'The members are busy with a show.'],
        'B',
        'The art room is being painted, so they cannot use it.',
      ),
      pick(
        'What should members bring next week?',
        ['some paint', 'a new camera', 'their best photos'],
        'C',
        'Ms Green asks members to bring their best photos.',
      ),
      pick(
        'What will happen next week?',
        ['The club will have a small show.', 'The club will paint the room.', 'The club will buy cameras.'],
        'A',
        'The photos are for a small show.',
      ),
      pick(
        'Where will the club meet next week?',
        ['in the art room', 'in the school library', 'in the park'],
        'B',
        'Ms Green says the club will meet in the school library next Thursday.',
      ),
      pick(
        'Who can come and see the show?',
        ['only the club members', 'only the teachers', "the members' parents"],
        'C',
        'Ms Green says parents are welcome to come and see the show.',
      ),
    ],
  },
  {
    no: '004',
    meta: { 文本类型: 'Note', 对应话题: '家庭（留言）' },
    passage:
      "Dad, I've gone to Tom's house to study for our maths test. I'll be home before dinner. Tom's mum will bring me back in her car. Could you feed the cat? Lily",
    questions: [
      pick(
        'What does Lily want her dad to do?',
        ['help her with her maths', 'give the cat some food', 'cook dinner early'],
        'B',
        'Lily asks her dad to feed the cat.',
      ),
      pick(
        'Where is Lily now?',
        ["at Tom's house", 'at school', 'at home'],
        'A',
        "Lily has gone to Tom's house.",
      ),
      pick(
        'What test are Lily and Tom studying for?',
        ['an English test', 'a maths test', 'a science test'],
        'B',
        'Lily says they are studying for their maths test.',
      ),
      pick(
        'When will Lily come home?',
        ['before dinner', 'after dinner', 'tomorrow morning'],
        'A',
        "Lily says she'll be home before dinner.",
      ),
      pick(
        'How will Lily get home?',
        ['by bus', 'on foot', "in Tom's mum's car"],
        'C',
        "Tom's mum will bring Lily back in her car.",
      ),
    ],
  },
  {
    no: '005',
    meta: { 文本类型: 'Card', 对应话题: '生日祝贺' },
    passage:
      'Happy birthday, Grandma! Thank you for the lovely scarf you made for me. I wear it every day on my way to school. Mum says we will visit you next Sunday. I will bring you some cake that I made myself! Love, Ben',
    questions: [
      pick(
        'What is Ben doing in this card?',
        [
          'asking Grandma to make him a scarf',
          'telling Grandma about his new school',
          'thanking Grandma for a present',
        ],
        'C',
        'Ben thanks Grandma for the scarf she made.',
      ),
      pick(
        'What did Grandma make for Ben?',
        ['a scarf', 'a cake', 'a school bag'],
        'A',
        'Ben thanks Grandma for the lovely scarf she made for him.',
      ),
      pick(
        'When does Ben wear the scarf?',
        ['only at weekends', 'when he goes to school', 'when he visits Grandma'],
        'B',
        'Ben wears it every day on his way to school.',
      ),
      pick(
        "When will Ben's family visit Grandma?",
        ['today', 'next Saturday', 'next Sunday'],
        'C',
        'Mum says they will visit Grandma next Sunday.',
      ),
      pick(
        'What will Ben bring Grandma?',
        ['some cake he made', 'a card from Mum', 'a new scarf'],
        'A',
        'Ben will bring some cake that he made himself.',
      ),
    ],
  },
  {
    no: '006',
    meta: { 文本类型: 'Postcard', 对应话题: '旅行（海边度假）' },
    passage:
      'Dear Anna, the weather here by the sea is sunny and warm. We swim every morning and visit a different village every afternoon. Yesterday we saw some dolphins from a boat! The food is good, but our hotel is quite noisy at night. See you next Saturday! Kate',
    questions: [
      pick(
        'What does Kate say about her holiday?',
        [
          'She spends every afternoon on the beach.',
          'She goes to new places in the afternoons.',
          'She will come home on Sunday.',
        ],
        'B',
        'Kate visits a different village every afternoon.',
      ),
      pick(
        'What is the weather like?',
        ['sunny and warm', 'cold and windy', 'wet and grey'],
        'A',
        'Kate says the weather by the sea is sunny and warm.',
      ),
      pick(
        'What did Kate see yesterday?',
        ['a new village', 'some dolphins', 'a big hotel'],
        'B',
        'Kate saw some dolphins from a boat.',
      ),
      pick(
        'What does Kate not like?',
        ['the food', 'the sea', 'the noise at the hotel'],
        'C',
        'Kate says the hotel is quite noisy at night.',
      ),
      pick(
        'When will Kate see Anna?',
        ['next Saturday', 'next Sunday', 'tomorrow'],
        'A',
        'Kate says she will see Anna next Saturday.',
      ),
    ],
  },
  {
    no: '007',
    meta: { 文本类型: 'Label', 对应话题: '健康（药品服用）' },
    passage:
      'Cough medicine\nTake one spoon three times a day after meals.\nDo not give to children under six.\nKeep in a cool, dry place.\nDo not take for more than five days.\nIf you still feel ill, see a doctor.',
    questions: [
      pick(
        'What does the label say?',
        [
          'You should take the medicine before you eat.',
          'Small children should not take this medicine.',
          'You must keep the medicine in the fridge.',
        ],
        'B',
        'The label says not to give it to children under six.',
      ),
      pick(
        'How often should you take the medicine?',
        ['once a day', 'every hour', 'three times a day'],
        'C',
        'The label says to take one spoon three times a day.',
      ),
      pick(
        'How much medicine should you take each time?',
        ['one spoon', 'two spoons', 'half a spoon'],
        'A',
        'You should take one spoon each time.',
      ),
      pick(
        'How long can you take the medicine for?',
        ['for one day only', 'for five days at most', 'for as long as you like'],
        'B',
        'The label says not to take it for more than five days.',
      ),
      pick(
        'What should you do if you still feel ill?',
        ['take more medicine', 'keep it in a cool place', 'see a doctor'],
        'C',
        'The label says you should see a doctor if you still feel ill.',
      ),
    ],
  },
];

/**
 * The people are numbered by their order in the passage: Jack is 1, Emma 2, Leo 3, Sara 4 and Max
 * 5. The `answer` string pairs these numbers with option letters, so 3-F gives Leo the running
 * club. With eight options for five people, C, G and H stay unused. `petQuestionCount` also reads
 * the string, so a new person needs a new pair there as well as a line in the passage and an
 * explanation under the same number.
 */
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

/**
 * Options are a list of labels and texts here, not an object keyed by letter as in part 1, and the
 * key is called `correctAnswer`. It must be one of the labels of its own question. The numbers run
 * from 21 to 25, but counting goes by the length of `questions`, which gives 5. That length has to
 * stay at five for a group to be finished in the app.
 */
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

/**
 * Each "(n) ______" in the passage takes one of the eight sentences, and `answer` says which: (1)
 * A, (2) E, (3) C, (4) B, (5) G. D, F and H are left over. The number of questions is counted from
 * `answer`, not from the passage, so adding a gap means changing both, together with the
 * explanation under the same number.
 */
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

/**
 * Does for the four options of part 5 what `asked` does for three: the position decides the
 * letter. In choice('during', 'until', 'since', 'while') the key 'B' therefore means "until".
 */
const choice = (A: string, B: string, C: string, D: string) => ({ A, B, C, D });

/**
 * Each "(n) ......" mark in a passage has one entry in `blanks` with the same number, in the same
 * order. The app finds the marks by parsing the text and grades by the entries, so a number
 * present on one side only leaves the two out of step. The answer is a letter, not the word
 * itself. The other three options have to be wrong in that sentence, as the explanation of blank 1
 * in group 01 shows for "travelled", "arrived" and "went".
 */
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

/**
 * There are no options here; the learner supplies the word. `accepted` holds each word that counts
 * as right, and it includes `answer` itself, the word the explanation is about. Case and outer
 * spaces are ignored in grading, so ' Went ' passes without an entry of its own, but spellings are
 * not merged: "travelled" and "traveled" are both listed. As in part 5, the blank numbers must
 * match the marks in the passage, in order.
 */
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

/**
 * Keyed by part number and holding the very arrays above, not copies, so changing a group through
 * this record changes it for all users. The order of the groups is the order in the indexes and
 * whole-part files. The type promises an array for any number, yet a part such as 7 gives
 * undefined at run time. English words in the texts, questions and explanations must also be in
 * the demo vocabulary, so a new word here may need an entry there.
 */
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
  // Counted from the entries, not from the passage, so a number in the text such as the year 1998
  // does not matter. Without a `blanks` list the count is 0.
  if (part === 5 || part === 6) return Array.isArray(group.blanks) ? group.blanks.length : 0;
  // Counts pairs such as "1-A" in the answer string, allowing spaces and either a hyphen or an en
  // dash: '1-A, 2-B, 3-F, 4-D, 5-E' gives 5. Letters beyond H are not matched. A missing answer
  // turns into the text "undefined", which has no pair; `match` then returns null and the fallback
  // makes the count 0.
  if (part === 2) return (String(group.answer).match(/\d+\s*[-–]\s*[A-H]/g) ?? []).length;
  // Counts the numbers in brackets, so '(1) A (2) E (3) C (4) B (5) G' gives 5. The letters are
  // not looked at, so a bracketed number with no letter after it would count too.
  if (part === 4) return (String(group.answer).match(/\(\d+\)/g) ?? []).length;
  // Parts 1 and 3 end up here, and so would any other part number. A group without a `questions`
  // list counts as a single question, whereas an empty list counts as 0.
  return Array.isArray(group.questions) ? group.questions.length : 1;
}

/**
 * Both the `file` field of the index entries and the keys of `petBankFiles` come from here, which
 * keeps an index entry pointing at a file that exists. The number goes in unchanged, zeros
 * included: part 1 and '003' give 'pet/part1/003.json'.
 */
export const petGroupPath = (part: number, no: string) => `pet/part${part}/${no}.json`;

/**
 * Builds the label from the part, the group number and a name if there is one. Group '001' of part
 * 1 becomes 'PET Part 1 · 第1组 · 公共场所规定', and the part-3 group becomes 'PET Part 3 · 第1组 · My year
 * at a school on a farm'.
 */
export function petGroupTitle(part: number, group: PetGroupFile): string {
  // Of the groups above only those of part 1 have `meta`. The cast checks nothing at run time, so
  // the next step still tests for a missing object and for a topic that is not a string. It cuts
  // the topic at the first bracket, full-width or plain: '生日祝贺' stays whole, while '旅行（海边度假）'
  // becomes '旅行'.
  const meta = group.meta as Record<string, unknown> | undefined;
  // Part-1 groups are named by their topic, as the part page shows them.
  const topic = typeof meta?.对应话题 === 'string' ? meta.对应话题.split(/[（(]/)[0].trim() : '';
  // A title of the group's own goes before the topic. With neither, this is an empty string.
  const title = typeof group.title === 'string' ? group.title : topic;
  // `Number` drops the leading zeros, so '007' is shown as 7; a `no` that is not numeric would
  // show as NaN. An empty title also leaves out its separator, so the label does not end in a
  // loose dot.
  return `PET Part ${part} · 第${Number(group.no)}组${title ? ` · ${title}` : ''}`;
}

/**
 * Lists a part's groups without their texts, so a reader can show titles and counts before opening
 * a group file. Callers may pass a stamp of their own; leaving it out, or passing undefined, takes
 * the bank's.
 */
export function petPartIndex(part: number, updatedAt = PET_BANK_UPDATED_AT) {
  // A part the bank lacks gives an empty list instead of an error. `no` and `id` hold the same
  // value, and the count and title are worked out from the group on each call, so they follow any
  // change in it. The part-2 entry has file 'pet/part2/01.json', questionCount 5 and title 'PET
  // Part 2 · 第1组 · Weekend clubs'.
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

/**
 * The top of the chain a reader follows: the manifest names the index of each part, and each index
 * names its group files.
 */
export function petStorageManifest() {
  // Keyed by the part number as text, the form a JSON object's keys take anyway; each entry
  // repeats the part as a number.
  const parts: Record<string, unknown> = {};
  for (const part of PET_PARTS) {
    // `count` is the number of groups, not of questions: part 1 gives 7, though its groups hold 35
    // questions between them. The index path is written out again in `petBankFiles`, so the two
    // must be changed together or the manifest would point at nothing. Unlike `petPartIndex`, this
    // has no fallback, so a number in `PET_PARTS` without an entry in `PET_BANK` throws.
    parts[String(part)] = { part, file: `pet/part${part}/index.json`, count: PET_BANK[part].length };
  }
  return { updatedAt: PET_BANK_UPDATED_AT, parts };
}

/** Every bank file by its storage path. */
export function petBankFiles(): Map<string, unknown> {
  // A new map on each call, filled in a fixed order: the manifest, then for each part its index,
  // the whole-part file and its groups. With the 14 groups above that makes 1 + 6 × 2 + 14 = 27
  // entries.
  const files = new Map<string, unknown>();
  files.set('pet/manifest.json', petStorageManifest());
  for (const part of PET_PARTS) {
    // Called without a stamp, so the index carries the same one as the manifest.
    files.set(`pet/part${part}/index.json`, petPartIndex(part));
    // Holds the groups in full, unlike the index, which only summarises them. It lies beside the
    // part's folder, not in it: 'pet/part1.json' next to 'pet/part1/index.json'. A changed group
    // therefore shows up in two files, here and in its own.
    files.set(`pet/part${part}.json`, { updatedAt: PET_BANK_UPDATED_AT, questions: PET_BANK[part] });
    // The group object goes in as it is, with no stamp or wrapper, and is shared with `PET_BANK`.
    // Code that edits a value taken from the map would edit the bank as well.
    for (const g of PET_BANK[part]) files.set(petGroupPath(part, g.no), g);
  }
  // The values are plain objects, not JSON text, so code that writes them to disk has to serialise
  // them first, while the tests can read their fields directly.
  return files;
}
