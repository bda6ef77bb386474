/**
 * The demo's word list: every word of the seeded lessons, books, challenges, spelling lists,
 * islands and stories. One line a word: word | US phonetic | UK phonetic | meanings ("part 意思，意思"
 * separated by ";") | base form, for a form that has one.
 */
export const WORD_LINES = `
a|ə|ə|art. 一（个），一只
about|əˈbaʊt|əˈbaʊt|prep. 关于；adv. 大约
air|er|eə|n. 空气，天空
all|ɔːl|ɔːl|adj. 所有的，全部的；pron. 全部
am|æm|æm|v. 是（与 I 连用）|be
an|ən|ən|art. 一（个），一只（用在元音前）
and|ənd|ənd|conj. 和，并且
anna|ˈænə|ˈænə|n. 安娜（人名）
answer|ˈænsɚ|ˈɑːnsə|v. 回答；n. 答案
apple|ˈæpəl|ˈæpl|n. 苹果，苹果树
apples|ˈæpəlz|ˈæplz|n. 苹果（复数）|apple
are|ɑːr|ɑː|v. 是（与 you, we, they 连用）|be
at|ət|ət|prep. 在（某处、某时）
bag|bæɡ|bæɡ|n. 包，袋子
ball|bɔːl|bɔːl|n. 球
banana|bəˈnænə|bəˈnɑːnə|n. 香蕉
bananas|bəˈnænəz|bəˈnɑːnəz|n. 香蕉（复数）|banana
be|bi|biː|v. 是，在
beach|biːtʃ|biːtʃ|n. 海滩，沙滩
bed|bed|bed|n. 床
bird|bɝːd|bɜːd|n. 鸟
black|blæk|blæk|adj. 黑色的；n. 黑色
blow|bloʊ|bləʊ|v. 吹，刮
blows|bloʊz|bləʊz|v. 吹，刮（第三人称单数）|blow
blue|bluː|bluː|adj. 蓝色的；n. 蓝色
book|bʊk|bʊk|n. 书
box|bɑːks|bɒks|n. 盒子，箱子
boy|bɔɪ|bɔɪ|n. 男孩
bright|braɪt|braɪt|adj. 明亮的，鲜艳的
brush|brʌʃ|brʌʃ|v. 刷；n. 刷子
build|bɪld|bɪld|v. 建造，搭
builds|bɪldz|bɪldz|v. 建造，搭（第三人称单数）|build
bus|bʌs|bʌs|n. 公共汽车
by|baɪ|baɪ|prep. 乘（交通工具），在……旁边
bye|baɪ|baɪ|int. 再见
cake|keɪk|keɪk|n. 蛋糕
can|kæn|kæn|v. 能，会；n. 罐头
cat|kæt|kæt|n. 猫
clap|klæp|klæp|v. 拍手，鼓掌
clock|klɑːk|klɒk|n. 钟
coin|kɔɪn|kɔɪn|n. 硬币
colour|ˈkʌlɚ|ˈkʌlə|n. 颜色
colours|ˈkʌlɚz|ˈkʌləz|n. 颜色（复数）|colour
come|kʌm|kʌm|v. 来
comes|kʌmz|kʌmz|v. 来（第三人称单数）|come
cow|kaʊ|kaʊ|n. 奶牛
cream|kriːm|kriːm|n. 奶油
cup|kʌp|kʌp|n. 杯子
dad|dæd|dæd|n. 爸爸
dark|dɑːrk|dɑːk|adj. 黑暗的，深色的
day|deɪ|deɪ|n. 天，白天
do|duː|duː|v. 做，干
doctor|ˈdɑːktɚ|ˈdɒktə|n. 医生
does|dʌz|dʌz|v. 做（第三人称单数）|do
dog|dɔːɡ|dɒɡ|n. 狗
don't|doʊnt|dəʊnt|abbr. 不要，不（do not 的缩写）
door|dɔːr|dɔː|n. 门
down|daʊn|daʊn|adv. 向下，落下
drink|drɪŋk|drɪŋk|v. 喝；n. 饮料
drinks|drɪŋks|drɪŋks|v. 喝（第三人称单数）|drink
duck|dʌk|dʌk|n. 鸭子
egg|eɡ|eɡ|n. 蛋，鸡蛋
english|ˈɪŋɡlɪʃ|ˈɪŋɡlɪʃ|n. 英语；adj. 英语的
everyone|ˈevriwʌn|ˈevriwʌn|pron. 每个人，大家
face|feɪs|feɪs|n. 脸
fact|fækt|fækt|n. 事实
farm|fɑːrm|fɑːm|n. 农场
farmer|ˈfɑːrmɚ|ˈfɑːmə|n. 农民
father|ˈfɑːðɚ|ˈfɑːðə|n. 父亲
feel|fiːl|fiːl|v. 感觉，觉得
feels|fiːlz|fiːlz|v. 感觉（第三人称单数）|feel
fine|faɪn|faɪn|adj. 健康的，很好的
fish|fɪʃ|fɪʃ|n. 鱼
flower|ˈflaʊɚ|ˈflaʊə|n. 花
foot|fʊt|fʊt|n. 脚
football|ˈfʊtbɔːl|ˈfʊtbɔːl|n. 足球
fort|fɔːrt|fɔːt|n. 堡垒，小城堡
fox|fɑːks|fɒks|n. 狐狸
friend|frend|frend|n. 朋友
friends|frendz|frendz|n. 朋友（复数）|friend
gate|ɡeɪt|ɡeɪt|n. 大门
get|ɡet|ɡet|v. 得到，起（床）
girl|ɡɝːl|ɡɜːl|n. 女孩
go|ɡoʊ|ɡəʊ|v. 去，走
goes|ɡoʊz|ɡəʊz|v. 去，走（第三人称单数）|go
going|ˈɡoʊɪŋ|ˈɡəʊɪŋ|v. 去，走（现在分词）|go
good|ɡʊd|ɡʊd|adj. 好的
goodbye|ɡʊdˈbaɪ|ɡʊdˈbaɪ|int. 再见
got|ɡɑːt|ɡɒt|v. 得到（过去式）|get
green|ɡriːn|ɡriːn|adj. 绿色的；n. 绿色
ground|ɡraʊnd|ɡraʊnd|n. 地面，土地
hand|hænd|hænd|n. 手
hands|hændz|hændz|n. 手（复数）|hand
happy|ˈhæpi|ˈhæpi|adj. 快乐的，高兴的
has|hæz|hæz|v. 有（第三人称单数）|have
hat|hæt|hæt|n. 帽子
have|hæv|hæv|v. 有，吃
he|hiː|hiː|pron. 他
head|hed|hed|n. 头
hello|həˈloʊ|həˈləʊ|int. 你好，喂
hen|hen|hen|n. 母鸡
her|hɝː|hɜː|pron. 她的，她
here|hɪr|hɪə|adv. 这里，到这里
hi|haɪ|haɪ|int. 嗨，你好
him|hɪm|hɪm|pron. 他（宾格）
his|hɪz|hɪz|pron. 他的
hold|hoʊld|həʊld|v. 拿着，握住
holding|ˈhoʊldɪŋ|ˈhəʊldɪŋ|v. 拿着（现在分词）|hold
home|hoʊm|həʊm|n. 家；adv. 回家
hoot|huːt|huːt|v. （猫头鹰）鸣叫
horse|hɔːrs|hɔːs|n. 马
hot|hɑːt|hɒt|adj. 热的
how|haʊ|haʊ|adv. 怎样，如何
i|aɪ|aɪ|pron. 我
i'm|aɪm|aɪm|abbr. 我是（I am 的缩写）
ice|aɪs|aɪs|n. 冰
in|ɪn|ɪn|prep. 在……里
is|ɪz|ɪz|v. 是（第三人称单数）|be
it|ɪt|ɪt|pron. 它
it's|ɪts|ɪts|abbr. 它是（it is 的缩写）
john|dʒɑːn|dʒɒn|n. 约翰（人名）
jones|dʒoʊnz|dʒəʊnz|n. 琼斯（姓氏）
kite|kaɪt|kaɪt|n. 风筝
knee|niː|niː|n. 膝盖
knife|naɪf|naɪf|n. 刀
knock|nɑːk|nɒk|v. 敲，敲门；n. 敲门声
know|noʊ|nəʊ|v. 知道，认识
known|noʊn|nəʊn|v. 知道（过去分词）；adj. 有名的|know
lake|leɪk|leɪk|n. 湖
laugh|læf|lɑːf|v. 笑
laughs|læfs|lɑːfs|v. 笑（第三人称单数）|laugh
leaf|liːf|liːf|n. 叶子
let|let|let|v. 让，允许
let's|lets|lets|abbr. 让我们（let us 的缩写）
light|laɪt|laɪt|n. 光，灯；adj. 轻的
like|laɪk|laɪk|v. 喜欢；prep. 像
listen|ˈlɪsən|ˈlɪsn|v. 听
little|ˈlɪtəl|ˈlɪtl|adj. 小的
live|lɪv|lɪv|v. 住，生活
lives|lɪvz|lɪvz|v. 住，生活（第三人称单数）|live
long|lɔːŋ|lɒŋ|adj. 长的
look|lʊk|lʊk|v. 看
looks|lʊks|lʊks|v. 看（第三人称单数）|look
many|ˈmeni|ˈmeni|adj. 许多的
map|mæp|mæp|n. 地图
me|miː|miː|pron. 我（宾格）
meet|miːt|miːt|v. 遇见，认识
mia|ˈmiːə|ˈmiːə|n. 米娅（人名）
mike|maɪk|maɪk|n. 迈克（人名）
milk|mɪlk|mɪlk|n. 牛奶
miss|mɪs|mɪs|n. 小姐，女士（用于姓氏前）；v. 想念，错过
morning|ˈmɔːrnɪŋ|ˈmɔːnɪŋ|n. 早晨，上午
mother|ˈmʌðɚ|ˈmʌðə|n. 母亲
motion|ˈmoʊʃən|ˈməʊʃn|n. 运动，动作
mr|ˈmɪstɚ|ˈmɪstə|n. 先生（用于姓氏前）
mrs|ˈmɪsɪz|ˈmɪsɪz|n. 太太，夫人（用于姓氏前）
my|maɪ|maɪ|pron. 我的
name|neɪm|neɪm|n. 名字
near|nɪr|nɪə|prep. 在……附近；adj. 近的
new|nuː|njuː|adj. 新的
next|nekst|nekst|adj. 下一个的
nice|naɪs|naɪs|adj. 好的，令人愉快的
night|naɪt|naɪt|n. 夜晚
no|noʊ|nəʊ|adv. 不，不是；adj. 没有
not|nɑːt|nɒt|adv. 不
now|naʊ|naʊ|adv. 现在
oil|ɔɪl|ɔɪl|n. 油
on|ɑːn|ɒn|prep. 在……上
one|wʌn|wʌn|num. 一
orange|ˈɔːrɪndʒ|ˈɒrɪndʒ|n. 橙子，橙色；adj. 橙色的
out|aʊt|aʊt|adv. 向外，出去
over|ˈoʊvɚ|ˈəʊvə|prep. 在……上方，遍及
owl|aʊl|aʊl|n. 猫头鹰
park|pɑːrk|pɑːk|n. 公园
pear|per|peə|n. 梨
pen|pen|pen|n. 钢笔
picture|ˈpɪktʃɚ|ˈpɪktʃə|n. 图画，照片
pig|pɪɡ|pɪɡ|n. 猪
play|pleɪ|pleɪ|v. 玩，踢（球）
present|ˈprezənt|ˈpreznt|n. 礼物
rain|reɪn|reɪn|n. 雨；v. 下雨
rains|reɪnz|reɪnz|v. 下雨（第三人称单数）|rain
rainy|ˈreɪni|ˈreɪni|adj. 下雨的
ready|ˈredi|ˈredi|adj. 准备好的
red|red|red|adj. 红色的；n. 红色
repeat|rɪˈpiːt|rɪˈpiːt|v. 重复，跟读
rice|raɪs|raɪs|n. 米饭，大米
river|ˈrɪvɚ|ˈrɪvə|n. 河
round|raʊnd|raʊnd|adj. 圆的
run|rʌn|rʌn|v. 跑，奔跑；n. 跑步
running|ˈrʌnɪŋ|ˈrʌnɪŋ|v. 跑（现在分词）；n. 跑步|run
runs|rʌnz|rʌnz|v. 跑（第三人称单数）|run
sarah|ˈserə|ˈseərə|n. 萨拉（人名）
say|seɪ|seɪ|v. 说
says|sez|sez|v. 说（第三人称单数）|say
school|skuːl|skuːl|n. 学校
sea|siː|siː|n. 海，大海
see|siː|siː|v. 看见
seed|siːd|siːd|n. 种子
seven|ˈsevən|ˈsevn|num. 七
she|ʃiː|ʃiː|pron. 她
ship|ʃɪp|ʃɪp|n. 船
shop|ʃɑːp|ʃɒp|n. 商店
sign|saɪn|saɪn|n. 标志，牌子
sing|sɪŋ|sɪŋ|v. 唱歌
sings|sɪŋz|sɪŋz|v. 唱歌（第三人称单数）|sing
sister|ˈsɪstɚ|ˈsɪstə|n. 姐妹
sit|sɪt|sɪt|v. 坐
sits|sɪts|sɪts|v. 坐（第三人称单数）|sit
sky|skaɪ|skaɪ|n. 天空
sleep|sliːp|sliːp|v. 睡觉
sleeps|sliːps|sliːps|v. 睡觉（第三人称单数）|sleep
snowy|ˈsnoʊi|ˈsnəʊi|adj. 下雪的
song|sɔːŋ|sɒŋ|n. 歌曲
spend|spend|spend|v. 度过，花费
spent|spent|spent|v. 度过，花费（过去式）|spend
spread|spred|spred|v. 散开，传播
spreads|spredz|spredz|v. 散开（第三人称单数）|spread
stop|stɑːp|stɒp|v. 停止；n. 车站
stop-motion|ˌstɑːpˈmoʊʃən|ˌstɒpˈməʊʃn|n. 定格动画
stops|stɑːps|stɒps|v. 停止（第三人称单数）|stop
street|striːt|striːt|n. 街道
sun|sʌn|sʌn|n. 太阳，阳光
sunlight|ˈsʌnlaɪt|ˈsʌnlaɪt|n. 阳光
sunny|ˈsʌni|ˈsʌni|adj. 晴朗的
sunset|ˈsʌnset|ˈsʌnset|n. 日落
swim|swɪm|swɪm|v. 游泳
swimsuit|ˈswɪmsuːt|ˈswɪmsuːt|n. 泳衣
swimsuits|ˈswɪmsuːts|ˈswɪmsuːts|n. 泳衣（复数）|swimsuit
teacher|ˈtiːtʃɚ|ˈtiːtʃə|n. 老师
teeth|tiːθ|tiːθ|n. 牙齿（复数）|tooth
thank|θæŋk|θæŋk|v. 感谢
thanks|θæŋks|θæŋks|int. 谢谢；n. 感谢
the|ðə|ðə|art. 这，那（定冠词）
their|ðer|ðeə|pron. 他们的
they|ðeɪ|ðeɪ|pron. 他们，她们，它们
think|θɪŋk|θɪŋk|v. 想，认为
this|ðɪs|ðɪs|pron. 这，这个
three|θriː|θriː|num. 三
time|taɪm|taɪm|n. 时间，次
to|tuː|tuː|prep. 到，向
tom|tɑːm|tɒm|n. 汤姆（人名）
too|tuː|tuː|adv. 也，太
tooth|tuːθ|tuːθ|n. 牙齿
touch|tʌtʃ|tʌtʃ|v. 触摸，碰
toy|tɔɪ|tɔɪ|n. 玩具
train|treɪn|treɪn|n. 火车
tree|triː|triː|n. 树
turn|tɝːn|tɜːn|v. 转动，变成
turns|tɝːnz|tɜːnz|v. 变成（第三人称单数）|turn
two|tuː|tuː|num. 二
up|ʌp|ʌp|adv. 向上
us|ʌs|ʌs|pron. 我们（宾格）
very|ˈveri|ˈveri|adv. 非常
warm|wɔːrm|wɔːm|adj. 温暖的
well|wel|wel|adv. 好地；int. 好吧
well-known|ˌwelˈnoʊn|ˌwelˈnəʊn|adj. 众所周知的，有名的
what|wɑːt|wɒt|pron. 什么
what's|wɑːts|wɒts|abbr. 是什么（what is 的缩写）
where|wer|weə|adv. 在哪里
white|waɪt|waɪt|adj. 白色的；n. 白色
who|huː|huː|pron. 谁
wind|wɪnd|wɪnd|n. 风
window|ˈwɪndoʊ|ˈwɪndəʊ|n. 窗户
with|wɪð|wɪð|prep. 和……一起，带着
world|wɝːld|wɜːld|n. 世界
yes|jes|jes|adv. 是的
you|juː|juː|pron. 你，你们
your|jʊr|jɔː|pron. 你的，你们的
zoo|zuː|zuː|n. 动物园
board|bɔːrd|bɔːd|n. 黑板，木板
bow|boʊ|bəʊ|n. 蝴蝶结
candle|ˈkændl|ˈkændl|n. 蜡烛
candles|ˈkændlz|ˈkændlz|n. 蜡烛（复数）|candle
drives|draɪvz|draɪvz|v. 开车，驾驶（第三人称单数）|drive
eating|ˈiːtɪŋ|ˈiːtɪŋ|v. 吃（现在分词）|eat
eye|aɪ|aɪ|n. 眼睛
eyes|aɪz|aɪz|n. 眼睛（复数）|eye
falling|ˈfɔːlɪŋ|ˈfɔːlɪŋ|v. 落下（现在分词）|fall
gives|ɡɪvz|ɡɪvz|v. 给（第三人称单数）|give
hens|henz|henz|n. 母鸡（复数）|hen
jump|dʒʌmp|dʒʌmp|v. 跳，跳跃
jumping|ˈdʒʌmpɪŋ|ˈdʒʌmpɪŋ|v. 跳，跳跃（现在分词）|jump
keeps|kiːps|kiːps|v. 保持，使……处于（第三人称单数）|keep
moo|muː|muː|int. 哞（牛叫声）
moon|muːn|muːn|n. 月亮
page|peɪdʒ|peɪdʒ|n. 页
pages|ˈpeɪdʒɪz|ˈpeɪdʒɪz|n. 页（复数）|page
plate|pleɪt|pleɪt|n. 盘子
puddle|ˈpʌdl|ˈpʌdl|n. 水坑
reading|ˈriːdɪŋ|ˈriːdɪŋ|v. 读，阅读（现在分词）|read
sleepy|ˈsliːpi|ˈsliːpi|adj. 困的，想睡觉的
sweet|swiːt|swiːt|adj. 甜的
tractor|ˈtræktɚ|ˈtræktə|n. 拖拉机
umbrella|ʌmˈbrelə|ʌmˈbrelə|n. 雨伞
yellow|ˈjeloʊ|ˈjeləʊ|adj. 黄色的；n. 黄色
bags|bæɡz|bæɡz|n. 包，袋子（复数）|bag
done|dʌn|dʌn|v. 做（过去分词）；adj. 完成的|do
pack|pæk|pæk|v. 收拾（行李），打包
star|stɑːr|stɑː|n. 星星，恒星
wave|weɪv|weɪv|v. 挥手；n. 波浪
`;

/** Chinese of the seeded sentences and phrases that do not carry their own. */
export const SENTENCE_LINES = `
A little seed sleeps in the ground.|一颗小种子睡在土里。
It is dark and warm.|那里又黑又暖和。
Rain comes down.|雨落下来了。
The seed drinks.|种子喝着水。
The sun is bright.|阳光很明亮。
A green leaf comes up!|一片绿叶长了出来！
Now it is a red flower.|现在它是一朵红花了。
"Hello, sun!" says the flower.|"你好，太阳！"花儿说。
"Hello, sun!"|"你好，太阳！"
says the flower.|花儿说。
Air spreads blue light all over the sky.|空气把蓝光散满整个天空。
Anna has a cow.|安娜有一头奶牛。
Anna has a horse.|安娜有一匹马。
Anna has a pig.|安娜有一头猪。
Anna lives on a farm.|安娜住在农场里。
She has a cow.|她有一头奶牛。
At night Owl sings a song.|夜里，猫头鹰唱了一首歌。
At sunset the sky turns red and orange.|日落时天空变成了红色和橙色。
English teacher|英语老师
He feels very happy.|他感到非常开心。
He got a present.|他收到了一份礼物。
Hello, world|你好，世界
How do you go to school?|你怎么去上学？
How does the boy feel?|这个男孩感觉怎么样？
I get up and brush my teeth.|我起床刷牙。
I get up at seven.|我七点起床。
It is blue and long.|它是蓝色的，很长。
It is rainy.|今天下雨。
It is red and round.|它是红色的，圆圆的。
It is snowy.|今天下雪。
It is sunny.|今天天气晴朗。
Look at her hand.|看看她的手。
Look at his face.|看看他的脸。
Look at the sign.|看看那块牌子。
Mia looks out.|米娅向外看。
It rains and rains.|雨下个不停。
Owl does not hoot.|猫头鹰不叫。
Owl sits in the tree.|猫头鹰坐在树上。
See you next time.|下次见。
She builds a fort.|她搭了一座小城堡。
Her cat comes in.|她的猫走了进来。
She has a cat.|她有一只猫。
She is holding an apple.|她拿着一个苹果。
Sunlight has many colours.|阳光有许多种颜色。
The rain stops.|雨停了。
Mia runs out to play.|米娅跑出去玩。
The wind blows.|风吹起来了。
Up goes the kite!|风筝飞上去了！
They are going to the beach.|他们要去海滩。
They go home.|他们回家。
They go to school.|他们去上学。
They go to the zoo.|他们去动物园。
They have their swimsuits.|他们带着泳衣。
This book is about rain.|这本书讲的是雨。
Tom and Mia spent a sunny day at the beach.|汤姆和米娅在海滩度过了晴朗的一天。
Tom goes to the park with his dog.|汤姆带着他的狗去公园。
Tom has a bird.|汤姆有一只鸟。
Tom has a cat.|汤姆有一只猫。
Tom has a dog.|汤姆有一只狗。
Tom has a new kite|汤姆有一只新风筝
Tom laughs.|汤姆笑了。
Dad laughs too.|爸爸也笑了。
What do you do in the morning?|你早上做什么？
What do you do in the park?|你在公园里做什么？
What is the girl holding?|这个女孩拿着什么？
What time do you get up?|你几点起床？
Where are they going?|他们要去哪里？
Where is your home?|你的家在哪里？
Who do you like at school?|在学校你喜欢谁？
Who goes with you?|谁和你一起去？
Look at the picture.|看看这幅图。
Where does Tom go?|汤姆去哪里？
Tom goes to the park.|汤姆去公园。
Think about the park.|想一想公园。
I play with my dog.|我和我的狗一起玩。
Listen and answer.|听一听，再回答。
Who goes with Tom?|谁和汤姆一起去？
His dog goes with him.|他的狗和他一起去。
Where does Anna live?|安娜住在哪里？
What does Anna have?|安娜有什么？
What does Tom have?|汤姆有什么？
They are going to the park.|他们要去公园。
Is it a horse?|它是一匹马吗？
No, it is a cow.|不，它是一头奶牛。
Who lives on the farm?|谁住在农场里？
Anna lives on the farm.|安娜住在农场里。
Look at the cow.|看看那头奶牛。
What colour is the cow?|那头奶牛是什么颜色的？
It is black and white.|它是黑白相间的。
brush my teeth|刷牙
by bus|坐公交车
come with me|和我一起来
get up|起床
go to school|去上学
ice cream|冰淇淋
in the park|在公园里
play football|踢足球
the sea|大海
good morning|早上好
Hello!|你好！
I am Sarah.|我是萨拉。
My name is John.|我叫约翰。
I see green.|我看见了绿色。
Very well, thanks.|很好，谢谢。
Hello, hello, nice to see you.|你好，你好，很高兴见到你。
What is on the table?|桌子上有什么？
Look at the candles.|看看蜡烛。
It is sweet.|它是甜的。
There is a birthday cake.|有一个生日蛋糕。
How old is Mia?|米娅几岁了？
Count the candles.|数一数蜡烛。
There are seven.|有七根。
She is seven years old.|她七岁了。
What does Tom give her?|汤姆送给她什么？
Look at his hands.|看看他的手。
It is a box with a bow.|它是一个系着蝴蝶结的盒子。
He gives her a present.|他送给她一份礼物。
What is the weather like?|天气怎么样？
Look at the sky.|看看天空。
Water is falling down.|水正在往下落。
It is rainy.|下雨了。
What does Mia have?|米娅拿着什么？
Look over her head.|看看她的头顶上方。
It keeps her dry.|它让她不被淋湿。
She has an umbrella.|她有一把雨伞。
Where is the dog?|小狗在哪里？
Look at the water.|看看那摊水。
It is jumping.|它在跳。
The dog is in a puddle.|小狗在水坑里。
Tom and Mia played in the rain in the park.|汤姆和米娅在公园里的雨中玩耍。
What is Tom eating?|汤姆在吃什么？
Look at his plate.|看看他的盘子。
It is long and yellow.|它又长又黄。
He is eating a banana.|他在吃香蕉。
What does Mia drink?|米娅喝什么？
Look at her cup.|看看她的杯子。
It is white.|它是白色的。
She drinks milk.|她喝牛奶。
Who is with them?|谁和他们在一起？
Look at the board.|看看黑板。
She helps them learn.|她帮助他们学习。
Their teacher is with them.|他们的老师和他们在一起。
What animal is this?|这是什么动物？
It says moo.|它哞哞地叫。
It gives us milk.|它给我们牛奶。
It is a cow.|它是一头奶牛。
How many hens are there?|有几只母鸡？
Count them.|数一数它们。
There are more than two.|比两只多。
There are three hens.|有三只母鸡。
What is Tom riding?|汤姆在坐什么？
It has big wheels.|它有大轮子。
The farmer drives it.|农民开着它。
He is riding a tractor.|他在坐拖拉机。
What time is it?|现在是什么时候？
Look out of the window.|看看窗外。
The moon is up.|月亮升起来了。
It is night.|现在是晚上。
What is Dad reading?|爸爸在读什么？
It has pages.|它有很多页。
He is reading a book.|他在读一本书。
How does Mia feel?|米娅感觉怎么样？
Look at her eyes.|看看她的眼睛。
She wants to sleep.|她想睡觉了。
She feels sleepy.|她觉得困了。
`;
