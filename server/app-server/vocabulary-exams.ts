/**
 * The words and sentences of the KET and PET reading banks (ket-bank.ts, pet-bank.ts) that the rest
 * of the demo does not use, in the shape of the demo's word list: word | US phonetic | UK phonetic |
 * meanings | base form; and each line's Chinese.
 */
export const KET_WORD_LINES = `
able|ˈeɪbəl|ˈeɪbl|adj. 能够的
activities|ækˈtɪvətiz|ækˈtɪvətiz|n. 活动（复数）|activity
adjective|ˈædʒɪktɪv|ˈædʒɪktɪv|n. 形容词
adult|əˈdʌlt|ˈædʌlt|n. 成年人
adults|əˈdʌlts|ˈædʌlts|n. 成年人（复数）|adult
after|ˈæftɚ|ˈɑːftə|prep. 在……之后
afternoon|ˌæftɚˈnuːn|ˌɑːftəˈnuːn|n. 下午
again|əˈɡen|əˈɡen|adv. 又，再
ago|əˈɡoʊ|əˈɡəʊ|adv. 以前
also|ˈɔːlsoʊ|ˈɔːlsəʊ|adv. 也
amy|ˈeɪmi|ˈeɪmi|n. 艾米（人名）
animal|ˈænəməl|ˈænɪml|n. 动物
animals|ˈænəməlz|ˈænɪmlz|n. 动物（复数）|animal
answer|ˈænsɚ|ˈɑːnsə|n. 答案；v. 回答
ask|æsk|ɑːsk|v. 问，请求
asked|æskt|ɑːskt|v. 问，请求（过去式）|ask
asks|æsks|ɑːsks|v. 问，请求（第三人称单数）|ask
ate|eɪt|et|v. 吃（过去式）|eat
aunt|ænt|ɑːnt|n. 姑妈，姨妈
away|əˈweɪ|əˈweɪ|adv. 离开，在别处
babies|ˈbeɪbiz|ˈbeɪbiz|n. 婴儿，幼崽（复数）|baby
back|bæk|bæk|adv. 回来，回原处
became|bɪˈkeɪm|bɪˈkeɪm|v. 变得（过去式）|become
because|bɪˈkɔːz|bɪˈkɒz|conj. 因为
bedroom|ˈbedruːm|ˈbedruːm|n. 卧室
before|bɪˈfɔːr|bɪˈfɔː|prep. 在……之前
ben|ben|ben|n. 本（人名）
bicycle|ˈbaɪsɪkəl|ˈbaɪsɪkl|n. 自行车
bicycles|ˈbaɪsɪkəlz|ˈbaɪsɪklz|n. 自行车（复数）|bicycle
big|bɪɡ|bɪɡ|adj. 大的
bigger|ˈbɪɡɚ|ˈbɪɡə|adj. 更大的|big
bike|baɪk|baɪk|n. 自行车
birds|bɝːdz|bɜːdz|n. 鸟（复数）|bird
birthday|ˈbɝːθdeɪ|ˈbɜːθdeɪ|n. 生日
books|bʊks|bʊks|n. 书（复数）|book
bookshop|ˈbʊkʃɑːp|ˈbʊkʃɒp|n. 书店
bored|bɔːrd|bɔːd|adj. 厌烦的，无聊的
bottle|ˈbɑːtəl|ˈbɒtl|n. 瓶子
bought|bɑːt|bɔːt|v. 买（过去式）|buy
bread|bred|bred|n. 面包
bring|brɪŋ|brɪŋ|v. 带来，拿来
brother|ˈbrʌðɚ|ˈbrʌðə|n. 兄弟
brown|braʊn|braʊn|n. 布朗（姓氏）；adj. 棕色的
but|bʌt|bʌt|conj. 但是
buy|baɪ|baɪ|v. 买
cafe|kæˈfeɪ|ˈkæfeɪ|n. 咖啡馆
can't|kænt|kɑːnt|abbr. 不能（cannot 的缩写）
cannot|ˈkænɑːt|ˈkænɒt|v. 不能
centre|ˈsentɚ|ˈsentə|n. 中心
change|tʃeɪndʒ|tʃeɪndʒ|v. 改变，更换
changed|tʃeɪndʒd|tʃeɪndʒd|v. 改变（过去式）|change
changes|ˈtʃeɪndʒɪz|ˈtʃeɪndʒɪz|v. 改变（第三人称单数）|change
child|tʃaɪld|tʃaɪld|n. 孩子
children|ˈtʃɪldrən|ˈtʃɪldrən|n. 孩子们（复数）|child
cinema|ˈsɪnəmə|ˈsɪnəmə|n. 电影院
city|ˈsɪti|ˈsɪti|n. 城市
class|klæs|klɑːs|n. 班级，课
classmates|ˈklæsmeɪts|ˈklɑːsmeɪts|n. 同学（复数）|classmate
clean|kliːn|kliːn|adj. 干净的
closed|kloʊzd|kləʊzd|adj. 关闭的，不开放的
club|klʌb|klʌb|n. 俱乐部，社团
coffee|ˈkɔːfi|ˈkɒfi|n. 咖啡
cold|koʊld|kəʊld|adj. 冷的
compares|kəmˈperz|kəmˈpeəz|v. 比较（第三人称单数）|compare
comparing|kəmˈperɪŋ|kəmˈpeərɪŋ|v. 比较（进行时）|compare
concert|ˈkɑːnsɚt|ˈkɒnsət|n. 音乐会
cook|kʊk|kʊk|v. 做饭，烹调
cooked|kʊkt|kʊkt|v. 做饭（过去式）|cook
cooks|kʊks|kʊks|v. 做饭（第三人称单数）|cook
cost|kɔːst|kɒst|v. 花费，价钱为
cows|kaʊz|kaʊz|n. 奶牛（复数）|cow
cups|kʌps|kʌps|n. 杯子（复数）|cup
dan|dæn|dæn|n. 丹（人名）
days|deɪz|deɪz|n. 天（复数）|day
dear|dɪr|dɪə|adj. 亲爱的（书信称呼）
did|dɪd|dɪd|v. 做（过去式）|do
didn't|ˈdɪdənt|ˈdɪdnt|abbr. 没有（did not 的缩写）
different|ˈdɪfɚənt|ˈdɪfrənt|adj. 不同的
dinner|ˈdɪnɚ|ˈdɪnə|n. 晚饭
dirty|ˈdɝːti|ˈdɜːti|adj. 脏的
dogs|dɔːɡz|dɒɡz|n. 狗（复数）|dog
doors|dɔːrz|dɔːz|n. 门（复数）|door
during|ˈdʊrɪŋ|ˈdjʊərɪŋ|prep. 在……期间
each|iːtʃ|iːtʃ|det. 每个，各自的
early|ˈɝːli|ˈɜːli|adv. 早，提前
eat|iːt|iːt|v. 吃
eight|eɪt|eɪt|num. 八
email|ˈiːmeɪl|ˈiːmeɪl|n. 电子邮件
emma|ˈemə|ˈemə|n. 艾玛（人名）
ending|ˈendɪŋ|ˈendɪŋ|n. 结尾
enjoy|ɪnˈdʒɔɪ|ɪnˈdʒɔɪ|v. 喜欢，享受
evening|ˈiːvnɪŋ|ˈiːvnɪŋ|n. 晚上
every|ˈevri|ˈevri|det. 每个，每
everywhere|ˈevriwer|ˈevriweə|adv. 到处
family|ˈfæməli|ˈfæməli|n. 家，家人
faster|ˈfæstɚ|ˈfɑːstə|adj. 更快的|fast
feed|fiːd|fiːd|v. 喂
feet|fiːt|fiːt|n. 脚（复数）|foot
film|fɪlm|fɪlm|n. 电影
finished|ˈfɪnɪʃt|ˈfɪnɪʃt|v. 结束，完成（过去分词）|finish
finishes|ˈfɪnɪʃɪz|ˈfɪnɪʃɪz|v. 结束（第三人称单数）|finish
first|fɝːst|fɜːst|adj. 第一的，最早的；adv. 首先
five|faɪv|faɪv|num. 五
fly|flaɪ|flaɪ|v. 飞
food|fuːd|fuːd|n. 食物
for|fɔːr|fɔː|prep. 为了，给，达（一段时间）
form|fɔːrm|fɔːm|n. 形式
four|fɔːr|fɔː|num. 四
friday|ˈfraɪdeɪ|ˈfraɪdeɪ|n. 星期五
friendly|ˈfrendli|ˈfrendli|adj. 友好的
from|frʌm|frɒm|prep. 从，自
fruit|fruːt|fruːt|n. 水果
funny|ˈfʌni|ˈfʌni|adj. 有趣的，好笑的
games|ɡeɪmz|ɡeɪmz|n. 游戏（复数）|game
garden|ˈɡɑːrdən|ˈɡɑːdn|n. 花园
gave|ɡeɪv|ɡeɪv|v. 给（过去式）|give
give|ɡɪv|ɡɪv|v. 给
grandma|ˈɡrænmɑː|ˈɡrænmɑː|n. 奶奶，外婆
grandparents|ˈɡrænperənts|ˈɡrænpeərənts|n. 祖父母，外祖父母
half|hæf|hɑːf|n. 一半；adj. 一半的
hard|hɑːrd|hɑːd|adj. 辛苦的，困难的
having|ˈhævɪŋ|ˈhævɪŋ|v. 有，举办（进行时）|have
health|helθ|helθ|n. 健康
help|help|help|v. 帮助
helps|helps|helps|v. 帮助（第三人称单数）|help
hills|hɪlz|hɪlz|n. 小山（复数）|hill
him|hɪm|hɪm|pron. 他（宾格）
hire|haɪr|haɪə|v. 租用
holiday|ˈhɑːlədeɪ|ˈhɒlədeɪ|n. 假期
holidays|ˈhɑːlədeɪz|ˈhɒlədeɪz|n. 假期（复数）|holiday
homework|ˈhoʊmwɝːk|ˈhəʊmwɜːk|n. 家庭作业
hope|hoʊp|həʊp|v. 希望
horses|ˈhɔːrsɪz|ˈhɔːsɪz|n. 马（复数）|horse
hotel|hoʊˈtel|həʊˈtel|n. 旅馆，酒店
hour|aʊr|aʊə|n. 小时
hours|aʊrz|aʊəz|n. 小时（复数）|hour
house|haʊs|haʊs|n. 房子，家
hundred|ˈhʌndrəd|ˈhʌndrəd|num. 百
if|ɪf|ɪf|conj. 如果
instead|ɪnˈsted|ɪnˈsted|adv. 代替，反而
into|ˈɪntuː|ˈɪntuː|prep. 进入
inventions|ɪnˈvenʃənz|ɪnˈvenʃnz|n. 发明（复数）|invention
invitation|ˌɪnvɪˈteɪʃən|ˌɪnvɪˈteɪʃn|n. 邀请
its|ɪts|ɪts|det. 它的
jack|dʒæk|dʒæk|n. 杰克（人名）
job|dʒɑːb|dʒɒb|n. 工作
joe|dʒoʊ|dʒəʊ|n. 乔（人名）
journey|ˈdʒɝːni|ˈdʒɜːni|n. 旅程
july|dʒʊˈlaɪ|dʒuˈlaɪ|n. 七月
kate|keɪt|keɪt|n. 凯特（人名）
keep|kiːp|kiːp|v. 保持，使……处于
kind|kaɪnd|kaɪnd|adj. 友好的，和蔼的
kitchen|ˈkɪtʃən|ˈkɪtʃɪn|n. 厨房
last|læst|lɑːst|adj. 上一个的，最后的
late|leɪt|leɪt|adj. 迟到的，晚的
later|ˈleɪtɚ|ˈleɪtə|adv. 后来，以后
lead|liːd|liːd|n. 牵狗的绳子
learn|lɝːn|lɜːn|v. 学，学习
learned|lɝːnd|lɜːnd|v. 学会（过去式）|learn
leave|liːv|liːv|v. 离开，出发
leaves|liːvz|liːvz|v. 留下，离开（第三人称单数）|leave
left|left|left|v. 留下，落下（过去式）|leave
leo|ˈliːoʊ|ˈliːəʊ|n. 利奥（人名）
less|les|les|adv. 更少；adj. 较少的
lessons|ˈlesənz|ˈlesnz|n. 课（复数）|lesson
library|ˈlaɪbreri|ˈlaɪbrəri|n. 图书馆
lighter|ˈlaɪtɚ|ˈlaɪtə|adj. 更轻的|light
lightest|ˈlaɪtɪst|ˈlaɪtɪst|adj. 最轻的|light
likes|laɪks|laɪks|v. 喜欢（第三人称单数）|like
lily|ˈlɪli|ˈlɪli|n. 莉莉（人名）
london|ˈlʌndən|ˈlʌndən|n. 伦敦
lot|lɑːt|lɒt|n. 许多（a lot of）
lucy|ˈluːsi|ˈluːsi|n. 露西（人名）
lunch|lʌntʃ|lʌntʃ|n. 午饭
machine|məˈʃiːn|məˈʃiːn|n. 机器
made|meɪd|meɪd|v. 做，制造（过去式）|make
make|meɪk|meɪk|v. 做，制作，使
makes|meɪks|meɪks|v. 做，制作（第三人称单数）|make
making|ˈmeɪkɪŋ|ˈmeɪkɪŋ|v. 做，制作（进行时）|make
maths|mæθs|mæθs|n. 数学
max|mæks|mæks|n. 马克斯（人名）
means|miːnz|miːnz|v. 意思是（第三人称单数）|mean
meeting|ˈmiːtɪŋ|ˈmiːtɪŋ|v. 见面（进行时）|meet
meets|miːts|miːts|v. 见面，聚会（第三人称单数）|meet
members|ˈmembɚz|ˈmembəz|n. 成员（复数）|member
message|ˈmesɪdʒ|ˈmesɪdʒ|n. 消息，留言
mia's|ˈmiːəz|ˈmiːəz|n. 米娅的|mia
millions|ˈmɪljənz|ˈmɪljənz|n. 数百万（复数）|million
minutes|ˈmɪnɪts|ˈmɪnɪts|n. 分钟（复数）|minute
monday|ˈmʌndeɪ|ˈmʌndeɪ|n. 星期一
money|ˈmʌni|ˈmʌni|n. 钱
month|mʌnθ|mʌnθ|n. 月
more|mɔːr|mɔː|adv. 更多；adj. 更多的
mornings|ˈmɔːrnɪŋz|ˈmɔːnɪŋz|n. 早上，上午（复数）|morning
mother's|ˈmʌðɚz|ˈmʌðəz|n. 妈妈的|mother
mountains|ˈmaʊntənz|ˈmaʊntɪnz|n. 山（复数）|mountain
much|mʌtʃ|mʌtʃ|adv. 非常，很多
mum|mʌm|mʌm|n. 妈妈
museum|mjuˈziːəm|mjuˈziːəm|n. 博物馆
museums|mjuˈziːəmz|mjuˈziːəmz|n. 博物馆（复数）|museum
music|ˈmjuːzɪk|ˈmjuːzɪk|n. 音乐
must|mʌst|mʌst|v. 必须
need|niːd|niːd|v. 需要
needs|niːdz|niːdz|v. 需要（第三人称单数）|need
nina|ˈniːnə|ˈniːnə|n. 尼娜（人名）
nine|naɪn|naɪn|num. 九
no|noʊ|nəʊ|det. 没有，禁止；adv. 不
note|noʊt|nəʊt|n. 便条，留言
notice|ˈnoʊtɪs|ˈnəʊtɪs|n. 通知，告示
o'clock|əˈklɑːk|əˈklɒk|adv. ……点钟
of|əv|əv|prep. ……的
often|ˈɔːfən|ˈɒfn|adv. 经常
old|oʊld|əʊld|adj. 旧的，老的
older|ˈoʊldɚ|ˈəʊldə|adj. 年纪更大的|old
ollie|ˈɑːli|ˈɒli|n. 奥利（人名）
only|ˈoʊnli|ˈəʊnli|adv. 只，仅仅
open|ˈoʊpən|ˈəʊpən|adj. 开着的，营业的；v. 打开
opens|ˈoʊpənz|ˈəʊpənz|v. 开门，开放（第三人称单数）|open
or|ɔːr|ɔː|conj. 或者
other|ˈʌðɚ|ˈʌðə|adj. 其他的
our|aʊr|aʊə|det. 我们的
outside|ˌaʊtˈsaɪd|ˌaʊtˈsaɪd|prep. 在……外面
own|oʊn|əʊn|adj. 自己的
owner|ˈoʊnɚ|ˈəʊnə|n. 主人，老板
owners|ˈoʊnɚz|ˈəʊnəz|n. 主人（复数）|owner
painted|ˈpeɪntɪd|ˈpeɪntɪd|v. 粉刷，画（过去式）|paint
parents|ˈperənts|ˈpeərənts|n. 父母，家长（复数）|parent
part|pɑːrt|pɑːt|n. 部分
party|ˈpɑːrti|ˈpɑːti|n. 聚会
past|pæst|pɑːst|prep. （时间）过；n. 过去
pay|peɪ|peɪ|v. 付钱
pedals|ˈpedəlz|ˈpedlz|n. 脚踏板（复数）|pedal
penguin|ˈpeŋɡwɪn|ˈpeŋɡwɪn|n. 企鹅
penguins|ˈpeŋɡwɪnz|ˈpeŋɡwɪnz|n. 企鹅（复数）|penguin
people|ˈpiːpəl|ˈpiːpl|n. 人们
phone|foʊn|fəʊn|n. 电话；v. 打电话
phoned|foʊnd|fəʊnd|v. 打电话（过去式）|phone
photos|ˈfoʊtoʊz|ˈfəʊtəʊz|n. 照片（复数）|photo
phrase|freɪz|freɪz|n. 短语
piano|piˈænoʊ|piˈænəʊ|n. 钢琴
picked|pɪkt|pɪkt|v. 摘（过去式）|pick
pictures|ˈpɪktʃɚz|ˈpɪktʃəz|n. 照片，图画（复数）|picture
place|pleɪs|pleɪs|n. 地方
places|ˈpleɪsɪz|ˈpleɪsɪz|n. 地方（复数）|place
platform|ˈplætfɔːrm|ˈplætfɔːm|n. 站台
played|pleɪd|pleɪd|v. 玩，踢（球）（过去式）|play
plays|pleɪz|pleɪz|v. 玩，打（球）（第三人称单数）|play
please|pliːz|pliːz|adv. 请
plural|ˈplʊrəl|ˈplʊərəl|adj. 复数的
pm|ˌpiːˈem|ˌpiːˈem|abbr. 下午，晚上
pool|puːl|puːl|n. 游泳池
practice|ˈpræktɪs|ˈpræktɪs|n. 练习，训练
practises|ˈpræktɪsɪz|ˈpræktɪsɪz|v. 练习（第三人称单数）|practise
presents|ˈprezənts|ˈprezənts|n. 礼物（复数）|present
price|praɪs|praɪs|n. 价格
pushed|pʊʃt|pʊʃt|v. 推（过去式）|push
put|pʊt|pʊt|v. 放
reads|riːdz|riːdz|v. 读书，阅读（第三人称单数）|read
rent|rent|rent|v. 租用
restaurant|ˈrestərɑːnt|ˈrestrɒnt|n. 餐馆
return|rɪˈtɝːn|rɪˈtɜːn|v. 归还，返回
ride|raɪd|raɪd|v. 骑
riding|ˈraɪdɪŋ|ˈraɪdɪŋ|v. 骑（进行时）|ride
rode|roʊd|rəʊd|v. 骑（过去式）|ride
room|ruːm|ruːm|n. 房间
rules|ruːlz|ruːlz|n. 规则（复数）|rule
sam|sæm|sæm|n. 萨姆（人名）
sara|ˈsɑːrə|ˈsɑːrə|n. 萨拉（人名）
saturday|ˈsætɚdeɪ|ˈsætədeɪ|n. 星期六
seats|siːts|siːts|n. 座位（复数）|seat
sell|sel|sel|v. 卖
sheep|ʃiːp|ʃiːp|n. 羊，绵羊
shoes|ʃuːz|ʃuːz|n. 鞋（复数）|shoe
shopping|ˈʃɑːpɪŋ|ˈʃɒpɪŋ|n. 购物
should|ʃʊd|ʃʊd|v. 应该
show|ʃoʊ|ʃəʊ|v. 出示，展示
showed|ʃoʊd|ʃəʊd|v. 展示，给……看（过去式）|show
shows|ʃoʊz|ʃəʊz|v. 表示，说明（第三人称单数）|show
since|sɪns|sɪns|prep. 自从
six|sɪks|sɪks|num. 六
sixteen|ˌsɪkˈstiːn|ˌsɪkˈstiːn|num. 十六
small|smɔːl|smɔːl|adj. 小的
so|soʊ|səʊ|adv. 如此，这么；conj. 所以
some|sʌm|sʌm|det. 一些
someone|ˈsʌmwʌn|ˈsʌmwʌn|pron. 某人
something|ˈsʌmθɪŋ|ˈsʌmθɪŋ|pron. 某物，某事
soon|suːn|suːn|adv. 很快，不久
spends|spendz|spendz|v. 度过（第三人称单数）|spend
sport|spɔːrt|spɔːt|n. 体育运动
sports|spɔːrts|spɔːts|n. 体育运动（复数）；adj. 运动的|sport
spring|sprɪŋ|sprɪŋ|n. 春天
started|ˈstɑːrtɪd|ˈstɑːtɪd|v. 开始（过去式）|start
starts|stɑːrts|stɑːts|v. 开始（第三人称单数）|start
station|ˈsteɪʃən|ˈsteɪʃn|n. 车站
stay|steɪ|steɪ|v. 待，停留
stayed|steɪd|steɪd|v. 待，住（过去式）|stay
stays|steɪz|steɪz|v. 待，停留（第三人称单数）|stay
still|stɪl|stɪl|adv. 仍然
students|ˈstuːdənts|ˈstjuːdnts|n. 学生（复数）|student
subject|ˈsʌbdʒekt|ˈsʌbdʒɪkt|n. 主题
such|sʌtʃ|sʌtʃ|det. 这样的，如此
summer|ˈsʌmɚ|ˈsʌmə|n. 夏天
sunday|ˈsʌndeɪ|ˈsʌndeɪ|n. 星期日
swimming|ˈswɪmɪŋ|ˈswɪmɪŋ|n. 游泳|swim
swims|swɪmz|swɪmz|v. 游泳（第三人称单数）|swim
t-shirt|ˈtiːʃɝːt|ˈtiːʃɜːt|n. T 恤衫
table|ˈteɪbəl|ˈteɪbl|n. 桌子
take|teɪk|teɪk|v. 拿，带，拍（照片）
takes|teɪks|teɪks|v. 带，领（第三人称单数）|take
teach|tiːtʃ|tiːtʃ|v. 教
tell|tel|tel|v. 告诉
tells|telz|telz|v. 告诉（第三人称单数）|tell
ten|ten|ten|num. 十
tennis|ˈtenɪs|ˈtenɪs|n. 网球
text|tekst|tekst|n. 文章，短文
than|ðæn|ðæn|conj. 比
that|ðæt|ðæt|pron. 那，那个；conj. 也就是
them|ðem|ðem|pron. 他们，它们（宾格）
there|ðer|ðeə|adv. 那里
things|θɪŋz|θɪŋz|n. 东西（复数）|thing
thursday|ˈθɝːzdeɪ|ˈθɜːzdeɪ|n. 星期四
ticket|ˈtɪkɪt|ˈtɪkɪt|n. 票
tickets|ˈtɪkɪts|ˈtɪkɪts|n. 票（复数）|ticket
tired|taɪrd|taɪəd|adj. 累的
today|təˈdeɪ|təˈdeɪ|adv. 今天
tomorrow|təˈmɑːroʊ|təˈmɒrəʊ|adv. 明天
tonight|təˈnaɪt|təˈnaɪt|adv. 今晚
took|tʊk|tʊk|v. 拿，花费（时间），拍（过去式）|take
town|taʊn|taʊn|n. 城镇
trains|treɪnz|treɪnz|n. 火车（复数）|train
travel|ˈtrævəl|ˈtrævl|v. 旅行，去
travelled|ˈtrævəld|ˈtrævld|v. 旅行（过去式）|travel
trip|trɪp|trɪp|n. 旅行，出游
trips|trɪps|trɪps|n. 旅行，出游（复数）|trip
true|truː|truː|adj. 真实的，正确的
tuesday|ˈtuːzdeɪ|ˈtjuːzdeɪ|n. 星期二
twenty|ˈtwenti|ˈtwenti|num. 二十
under|ˈʌndɚ|ˈʌndə|prep. 在……下面，不到
until|ənˈtɪl|ənˈtɪl|prep. 直到
use|juːz|juːz|v. 使用
used|juːzd|juːzd|v. 使用（过去式）|use
usual|ˈjuːʒuəl|ˈjuːʒuəl|adj. 通常的
verb|vɝːb|vɜːb|n. 动词
visit|ˈvɪzɪt|ˈvɪzɪt|v. 参观，拜访；n. 参观
visited|ˈvɪzɪtɪd|ˈvɪzɪtɪd|v. 参观，拜访（过去式）|visit
walked|wɔːkt|wɔːkt|v. 走，散步（过去式）|walk
walking|ˈwɔːkɪŋ|ˈwɔːkɪŋ|v. 散步，走路（进行时）|walk
want|wɑːnt|wɒnt|v. 想要
was|wʌz|wɒz|v. 是（过去式）|be
washed|wɑːʃt|wɒʃt|v. 洗（过去式）|wash
watch|wɑːtʃ|wɒtʃ|v. 看，观看
water|ˈwɑːtɚ|ˈwɔːtə|n. 水
we|wiː|wiː|pron. 我们
wear|wer|weə|v. 穿，戴
wednesday|ˈwenzdeɪ|ˈwenzdeɪ|n. 星期三
week|wiːk|wiːk|n. 星期，周
weekend|ˈwiːkend|ˌwiːkˈend|n. 周末
welcome|ˈwelkəm|ˈwelkəm|adj. 受欢迎的
went|went|went|v. 去（过去式）|go
were|wɝː|wɜː|v. 是（过去式复数）|be
wheels|wiːlz|wiːlz|n. 轮子（复数）|wheel
when|wen|wen|adv. 什么时候；conj. 当……时
which|wɪtʃ|wɪtʃ|pron. 哪一个；那些（指代前文）
why|waɪ|waɪ|adv. 为什么
will|wɪl|wɪl|v. 将，会
won't|woʊnt|wəʊnt|abbr. 将不（will not 的缩写）
work|wɝːk|wɜːk|n. 工作；v. 工作
worked|wɝːkt|wɜːkt|v. 工作（过去式）|work
works|wɝːks|wɜːks|v. 工作（第三人称单数）|work
write|raɪt|raɪt|v. 写
writer|ˈraɪtɚ|ˈraɪtə|n. 作者
writer's|ˈraɪtɚz|ˈraɪtəz|n. 作者的|writer
writing|ˈraɪtɪŋ|ˈraɪtɪŋ|v. 写（进行时）|write
year|jɪr|jɪə|n. 年
years|jɪrz|jɪəz|n. 年（复数）|year
yesterday|ˈjestɚdeɪ|ˈjestədeɪ|adv. 昨天
young|jʌŋ|jʌŋ|adj. 年幼的，小的
activity|ækˈtɪvəti|ækˈtɪvəti|n. 活动
baby|ˈbeɪbi|ˈbeɪbi|n. 婴儿，幼崽
become|bɪˈkʌm|bɪˈkʌm|v. 变得，成为
classmate|ˈklæsmeɪt|ˈklɑːsmeɪt|n. 同学
compare|kəmˈper|kəmˈpeə|v. 比较
fast|fæst|fɑːst|adj. 快的
finish|ˈfɪnɪʃ|ˈfɪnɪʃ|v. 结束，完成
game|ɡeɪm|ɡeɪm|n. 游戏，比赛
hill|hɪl|hɪl|n. 小山
invention|ɪnˈvenʃən|ɪnˈvenʃn|n. 发明
lesson|ˈlesən|ˈlesn|n. 课
mean|miːn|miːn|v. 意思是
member|ˈmembɚ|ˈmembə|n. 成员
million|ˈmɪljən|ˈmɪljən|num. 百万
minute|ˈmɪnɪt|ˈmɪnɪt|n. 分钟
mountain|ˈmaʊntən|ˈmaʊntən|n. 山
paint|peɪnt|peɪnt|v. 粉刷，画
parent|ˈperənt|ˈpeərənt|n. 父亲，母亲
pedal|ˈpedəl|ˈpedl|n. 脚踏板
photo|ˈfoʊtoʊ|ˈfəʊtəʊ|n. 照片
pick|pɪk|pɪk|v. 摘，挑选
picture|ˈpɪktʃɚ|ˈpɪktʃə|n. 照片，图画
practise|ˈpræktɪs|ˈpræktɪs|v. 练习
push|pʊʃ|pʊʃ|v. 推
read|riːd|riːd|v. 读，阅读
rule|ruːl|ruːl|n. 规则
seat|siːt|siːt|n. 座位
shoe|ʃuː|ʃuː|n. 鞋
start|stɑːrt|stɑːt|v. 开始
student|ˈstuːdənt|ˈstjuːdnt|n. 学生
thing|θɪŋ|θɪŋ|n. 东西，事情
walk|wɔːk|wɔːk|v. 走，散步
wash|wɑːʃ|wɒʃ|v. 洗
wheel|wiːl|wiːl|n. 轮子
`;

/** Every sentence, heading and option of the KET texts with its Chinese; gaps stay as written. */
export const KET_SENTENCE_LINES = `
School library|学校图书馆
SCHOOL LIBRARY|学校图书馆
The library is closed on Friday afternoon.|图书馆星期五下午不开放。
Please return your books on Thursday.|请在星期四归还你的书。
What must students do?|学生们必须做什么？
Go to the library on Friday.|星期五去图书馆。
Bring their books back before Friday.|在星期五之前把书还回来。
Buy a new book.|买一本新书。
The notice asks students to return books on Thursday, because the library is closed on Friday.|通知请学生们在星期四还书，因为图书馆星期五不开放。
Meeting a friend|和朋友见面
Text message|短信
Hi Sam, I’m late.|嗨，萨姆，我要迟到了。
The bus didn’t come.|公共汽车没来。
Meet me at the cafe at half past three, not three.|三点半在咖啡馆和我见面，不是三点。
Lucy|露西
Why is Lucy writing?|露西为什么写这条消息？
To change the time.|为了改时间。
To change the place.|为了改地点。
To ask for a bus ticket.|为了要一张公共汽车票。
Lucy asks Sam to meet at half past three instead of three: she changes the time.|露西请萨姆三点半见面，而不是三点：她改了时间。
Park rules|公园规定
PLEASE KEEP DOGS ON A LEAD IN THIS PART OF THE PARK|在公园的这一区域请用绳子牵好狗
What does the sign say?|这个标志说了什么？
Dogs cannot come into the park.|狗不能进入公园。
Dogs must stay near their owners here.|在这里狗必须待在主人身边。
Dogs can run everywhere.|狗可以到处跑。
A dog on a lead stays near its owner, and the sign is only for this part of the park.|用绳子牵着的狗会待在主人身边，而且这个标志只针对公园的这一区域。
Dinner at home|在家吃晚饭
Ben, your dinner is in the kitchen.|本，你的晚饭在厨房里。
Please feed the cat before you go to bed.|睡觉前请喂一下猫。
Mum|妈妈
What must Ben do?|本必须做什么？
Cook dinner for Mum.|给妈妈做晚饭。
Give the cat some food.|给猫一些吃的。
Go to bed early.|早点睡觉。
Mum asks Ben to feed the cat, that is to give it some food.|妈妈让本喂猫，也就是给它一些吃的。
A new teacher|一位新老师
Dear parents, from Monday Mr Brown will teach Class 4.|亲爱的家长们，从星期一起，布朗老师将教四班。
Please come and meet him on Friday at five.|请在星期五五点来和他见面。
Why should parents come to school on Friday?|家长们为什么要在星期五来学校？
To meet the new teacher.|为了见新老师。
To take their children home.|为了接孩子回家。
To teach Class 4.|为了教四班。
Parents are asked to come on Friday to meet Mr Brown, the new teacher.|家长们被请在星期五来见新老师布朗老师。
Concert ticket|音乐会门票
SUMMER CONCERT|夏季音乐会
Saturday 12 July, 7 pm|7 月 12 日星期六晚上 7 点
Children half price|儿童半价
Doors open at 6.30 pm|晚上 6 点 30 分开门入场
What is true about the concert?|关于音乐会，哪一项是正确的？
It starts at half past six.|它六点半开始。
Children pay less.|儿童付的钱更少。
It is on Sunday.|它在星期日。
Children pay half price, so they pay less than adults.|儿童付半价，所以他们比成年人付得少。
Music club|音乐社
MUSIC CLUB|音乐社
New members are welcome!|欢迎新成员！
We meet in Room 5 every Tuesday at four o’clock.|我们每周二四点在 5 号教室聚会。
When does the music club meet?|音乐社什么时候聚会？
Every Tuesday afternoon.|每周二下午。
Every morning.|每天早上。
Only on Saturday.|只在星期六。
The club meets every Tuesday at four o’clock in the afternoon.|音乐社每周二下午四点聚会。
Football practice|足球训练
Dad, football practice has finished early.|爸爸，足球训练提前结束了。
Can you come to the park now?|你现在能来公园吗？
Tom|汤姆
What does Tom want his dad to do?|汤姆想让爸爸做什么？
Play football with him.|和他一起踢足球。
Come and get him now.|现在来接他。
Buy a new ball.|买一个新球。
Practice has finished early, so Tom asks his dad to come to the park now.|训练提前结束了，所以汤姆请爸爸现在来公园。
Museum rules|博物馆规定
NO PHOTOS IN THE MUSEUM SHOP|博物馆商店内禁止拍照
You cannot take pictures in the shop.|你不能在商店里拍照。
You can buy photos in the shop.|你可以在商店里买照片。
The shop is closed.|商店关门了。
No photos means you cannot take pictures in the shop.|禁止拍照的意思是你不能在商店里拍照。
A phone message|一条电话留言
Jack, your teacher phoned.|杰克，你的老师打电话来了。
The school trip is on Wednesday now, not Monday.|学校出游现在改到星期三，不是星期一了。
Grandma|奶奶
What has changed?|什么改变了？
The day of the trip.|出游的日子。
The teacher.|老师。
The place of the trip.|出游的地点。
The trip is on Wednesday now, not Monday: the day has changed.|出游现在在星期三，不是星期一：日子改了。
Sports day|运动会
Hello everyone, sports day is next Saturday.|大家好，运动会在下周六。
Wear your school T-shirt and bring a bottle of water.|穿上你的校服 T 恤，带一瓶水。
What should students bring?|学生们应该带什么？
A T-shirt for a friend.|给朋友的一件 T 恤。
Something to drink.|喝的东西。
Their sports shoes to sell.|要卖掉的运动鞋。
Students should bring a bottle of water, that is something to drink.|学生们应该带一瓶水，也就是喝的东西。
Bike hire|自行车租赁
HIRE A BIKE|租自行车
One hour: £3|一小时：3 英镑
All day: £10|全天：10 英镑
Open every day from 8 am|每天早上 8 点起营业
What can you do here?|你在这里可以做什么？
Rent a bike for a day.|租一天自行车。
Buy a new bike.|买一辆新自行车。
Learn to ride a bike.|学骑自行车。
Hire means rent: you can rent a bike for an hour or all day.|hire 的意思是租：你可以租一小时或者一整天的自行车。
Swimming pool|游泳池
CITY POOL|城市游泳池
Children under ten must swim with an adult.|十岁以下的儿童必须由成年人陪同游泳。
The pool opens at nine.|游泳池九点开放。
What does the notice say?|这则通知说了什么？
The pool opens at ten.|游泳池十点开放。
Adults cannot swim here.|成年人不能在这里游泳。
Young children need an adult with them.|年幼的孩子需要成年人陪着。
Children under ten must swim with an adult, so young children need an adult.|十岁以下的儿童必须由成年人陪同游泳，所以年幼的孩子需要成年人陪着。
Homework help|作业帮忙
Anna, I left my maths book at your house.|安娜，我把数学书落在你家了。
Can you bring it to school tomorrow?|你明天能把它带到学校吗？
Thanks, Mia|谢谢，米娅
What should Anna do?|安娜应该做什么？
Do Mia’s homework.|做米娅的作业。
Visit Mia tonight.|今晚去看米娅。
Take the book to school.|把书带到学校。
Mia asks Anna to bring the maths book to school tomorrow.|米娅请安娜明天把数学书带到学校。
Train station|火车站
TRAINS TO LONDON LEAVE FROM PLATFORM 2 TODAY|今天开往伦敦的火车从 2 号站台出发
What does the sign tell people?|这个标志告诉人们什么？
There are no trains today.|今天没有火车。
Tickets cost more today.|今天的票更贵。
Today the London trains use a different platform.|今天开往伦敦的火车用另一个站台。
The sign tells people which platform the London trains leave from today.|这个标志告诉人们今天开往伦敦的火车从哪个站台出发。
Emma, we need milk and bread.|艾玛，我们需要牛奶和面包。
There is some money on the table.|桌子上有一些钱。
Dad|爸爸
What does Dad want Emma to do?|爸爸想让艾玛做什么？
Make some bread.|做一些面包。
Put money on the table.|把钱放在桌子上。
Go shopping for food.|去买吃的。
Dad leaves money so that Emma can buy milk and bread.|爸爸留下钱，好让艾玛去买牛奶和面包。
Cinema club|电影社
Hi all, the cinema club will watch a film about animals this week.|大家好，电影社这周要看一部关于动物的电影。
The film starts at six.|电影六点开始。
See you there!|到时候见！
What is the email about?|这封邮件是关于什么的？
A visit to the zoo.|一次去动物园的参观。
A new club.|一个新社团。
A film this week.|这周的一部电影。
The email tells the club about the film this week.|这封邮件告诉社团这周要看的电影。
Zoo ticket|动物园门票
CITY ZOO|城市动物园
This ticket is for one adult and two children.|这张票供一名成年人和两名儿童使用。
Please show it at the gate.|请在大门口出示。
Who can use this ticket?|谁可以用这张票？
Two adults.|两名成年人。
One child only.|只有一名儿童。
An adult with two children.|一名成年人带两名儿童。
The ticket is for one adult and two children.|这张票供一名成年人和两名儿童使用。
Weekend activities|周末活动
Amy goes to the beach with her family every Saturday.|艾米每个星期六和家人去海滩。
She likes swimming, but she does not like the cold water in spring.|她喜欢游泳，但她不喜欢春天冰冷的海水。
On Sunday she plays tennis with her brother.|星期日她和哥哥打网球。
Leo works in a bookshop on Saturday mornings.|利奥每周六上午在一家书店工作。
In the afternoon he reads at home.|下午他在家看书。
He often cooks dinner for his grandparents on Sunday.|星期日他常常给爷爷奶奶做晚饭。
Kate has piano lessons on Saturday.|凯特星期六上钢琴课。
She practises for two hours every day.|她每天练习两个小时。
On Sunday she goes walking in the hills with her dog.|星期日她带着狗去山里散步。
Who has a job at the weekend?|谁周末有一份工作？
The answer is in the text about Leo.|答案在关于利奥的短文里。
Who plays a sport with someone in the family?|谁和家里的人一起做运动？
The answer is in the text about Amy.|答案在关于艾米的短文里。
Who takes an animal out on Sunday?|谁星期日带一只动物出去？
The answer is in the text about Kate.|答案在关于凯特的短文里。
Who makes food for older people?|谁给年纪大的人做饭？
Who does not enjoy cold water?|谁不喜欢冷水？
Who practises music every day?|谁每天练习音乐？
Who spends Saturday afternoon with books?|谁星期六下午和书一起度过？
Max went to the mountains with his school.|马克斯和学校的同学去了山里。
They stayed in a small hotel and walked every day.|他们住在一家小旅馆里，每天都去走路。
He took a lot of photos of the animals.|他拍了很多动物的照片。
Nina visited her aunt in a big city.|尼娜去一个大城市看望她的姨妈。
They went to museums and ate in a different restaurant every evening.|她们去了博物馆，每天晚上在不同的餐馆吃饭。
Nina bought presents for her friends.|尼娜给朋友们买了礼物。
Joe stayed at home for his holiday.|乔假期待在家里。
He learned to cook and made a cake for his mother’s birthday.|他学会了做饭，还为妈妈的生日做了一个蛋糕。
He also painted his bedroom blue.|他还把自己的卧室刷成了蓝色。
Who travelled with classmates?|谁和同学们一起去旅行了？
The answer is in the text about Max.|答案在关于马克斯的短文里。
Who did not go away?|谁没有出门？
The answer is in the text about Joe.|答案在关于乔的短文里。
Who bought things for other people?|谁给别人买了东西？
The answer is in the text about Nina.|答案在关于尼娜的短文里。
Who took pictures?|谁拍了照片？
Who changed the colour of a room?|谁改变了一个房间的颜色？
Who ate out a lot?|谁经常在外面吃饭？
Who made something for a birthday?|谁为一个生日做了东西？
My first job|我的第一份工作
When I was sixteen, I got a job in a cafe near my house.|我十六岁的时候，在家附近的一家咖啡馆找到了一份工作。
I worked there every Saturday from eight in the morning until two in the afternoon.|我每个星期六在那里工作，从早上八点到下午两点。
At first I only washed the cups, but after a month the owner let me make coffee.|一开始我只洗杯子，但一个月后老板让我做咖啡了。
The work was hard, but the other people were friendly.|工作很辛苦，但其他人都很友好。
I used the money to buy a new bike, and I still ride it to school today.|我用这笔钱买了一辆新自行车，现在我还骑着它去上学。
Where was the cafe?|咖啡馆在哪里？
Near the writer’s house.|在作者家附近。
Next to the school.|在学校旁边。
In the city centre.|在市中心。
The writer says the cafe was near the house.|作者说咖啡馆在家附近。
How many hours did the writer work each Saturday?|作者每个星期六工作几个小时？
Two.|两个。
Six.|六个。
Eight.|八个。
From eight until two is six hours.|从八点到两点是六个小时。
What did the writer do first?|作者一开始做什么？
Made coffee.|做咖啡。
Cooked food.|做饭。
Washed cups.|洗杯子。
At first the writer only washed the cups.|一开始作者只洗杯子。
What does the writer say about the other people?|作者是怎么说其他人的？
They were nice.|他们人很好。
They were tired.|他们很累。
They were new.|他们是新来的。
The other people were friendly, that is nice.|其他人很友好，也就是人很好。
What did the writer buy?|作者买了什么？
A coffee machine.|一台咖啡机。
A bike.|一辆自行车。
A school bag.|一个书包。
The writer used the money to buy a new bike.|作者用这笔钱买了一辆新自行车。
A day at the farm|农场里的一天
School trips|学校出游
Last week our class visited a farm outside the town.|上周我们班参观了城外的一个农场。
We went there by bus and the trip took an hour.|我们坐公共汽车去那里，路上花了一个小时。
The farmer showed us his cows and sheep, and we gave food to the young animals.|农场主给我们看了他的奶牛和羊，我们还给小动物们喂了食物。
After lunch we picked apples and took some home.|午饭后我们摘了苹果，还带了一些回家。
Everyone was tired in the evening, but we all want to go again next year.|晚上大家都很累，但我们都想明年再去。
How did the class travel to the farm?|全班是怎么去农场的？
By train.|坐火车。
By bus.|坐公共汽车。
On foot.|步行。
The class went there by bus.|全班坐公共汽车去那里。
How long was the journey?|路上花了多长时间？
An hour.|一个小时。
Half an hour.|半个小时。
Two hours.|两个小时。
The trip took an hour.|路上花了一个小时。
What did the children give the young animals?|孩子们给小动物们什么？
Water.|水。
Apples.|苹果。
Food.|食物。
They gave food to the young animals.|他们给小动物们喂了食物。
What did they do after lunch?|午饭后他们做了什么？
They picked fruit.|他们摘了水果。
They rode horses.|他们骑了马。
They went home.|他们回家了。
After lunch they picked apples, which are fruit.|午饭后他们摘了苹果，苹果是水果。
How did the children feel about the trip?|孩子们觉得这次出游怎么样？
They did not enjoy it.|他们不喜欢。
They want to visit again.|他们想再去一次。
They were bored.|他们觉得无聊。
They all want to go again next year.|他们都想明年再去。
The bicycle|自行车
The first bicycles (1) ____ made about two hundred years ago.|最早的自行车大约在两百年前 (1) ____ 制造出来。
They did not have (2) ____ and people pushed them with their feet.|它们没有 (2) ____，人们用脚推着它们走。
Later, bicycles became (3) ____ and faster.|后来，自行车变得 (3) ____ 也更快了。
Today millions of people ride them (4) ____ work or school.|如今有数百万人骑着它们 (4) ____ 上班或上学。
Riding a bike is good (5) ____ your health, and it does not make the air (6) ____.|骑自行车 (5) ____ 健康有好处，而且它不会让空气变得 (6) ____。
The verb is past and plural: bicycles were made.|动词用过去式和复数：bicycles were made。
People pushed with their feet because there were no pedals.|人们用脚推，是因为没有脚踏板。
Comparing with “and faster” needs the form lighter.|和 “and faster” 一起作比较，需要用 lighter 这个形式。
We ride to a place: to work or school.|我们骑车去某个地方：去上班或上学。
Good for your health is the usual phrase.|good for your health 是常用的说法。
A bike does not make the air dirty.|自行车不会让空气变脏。
Penguins are birds, but they (1) ____ fly.|企鹅是鸟，但是它们 (1) ____ 飞。
They live in cold places and (2) ____ very well.|它们生活在寒冷的地方，(2) ____ 得很好。
A penguin can stay under the water (3) ____ up to twenty minutes.|企鹅可以在水下待 (3) ____ 长达二十分钟。
Penguins eat fish, and the parents bring food (4) ____ their babies.|企鹅吃鱼，企鹅爸爸妈妈把食物带 (4) ____ 它们的宝宝。
Many people go to the zoo (5) ____ see them, because they are (6) ____ funny to watch.|很多人去动物园 (5) ____ 看它们，因为看它们 (6) ____ 有趣。
Penguins are not able to fly: they can’t fly.|企鹅不会飞：they can’t fly。
After “they” the verb is swim.|在 “they” 后面，动词用 swim。
For shows how long: for up to twenty minutes.|for 表示多长时间：for up to twenty minutes。
We bring food to someone.|我们把食物带给某人：bring food to someone。
To see shows why people go.|to see 说明人们为什么去。
So goes before an adjective on its own: so funny.|单独的形容词前面用 so：so funny。
An invitation|一份邀请
Subject: Party on Saturday|主题：星期六的聚会
Hi Sara,|嗨，萨拉：
I’m having a party (1) ____ Saturday.|我 (1) ____ 星期六要办一个聚会。
It starts at four o’clock and finishes (2) ____ eight.|聚会四点开始，(2) ____ 八点结束。
My mum is making a big cake, and we (3) ____ going to play games in the garden.|我妈妈正在做一个大蛋糕，我们 (3) ____ 要在花园里玩游戏。
Can you bring (4) ____ music?|你能带 (4) ____ 音乐来吗？
Please tell me if you can come. (5) ____ you like, your brother can come too.|请告诉我你能不能来。(5) ____ 你愿意，你哥哥也可以来。
See you (6) ____!|(6) ____ 见！
We use on with days: on Saturday.|星期几前面用 on：on Saturday。
We use at with a time: at eight.|钟点前面用 at：at eight。
We are going to: the verb be with we.|we are going to：和 we 连用的 be 动词是 are。
Some music: a little music.|some music：一些音乐。
If you like means when you want.|if you like 的意思是如果你愿意。
See you soon is a friendly ending.|see you soon 是一个友好的结尾。
A new school|一所新学校
Subject: My new school|主题：我的新学校
Hi Dan,|嗨，丹：
I started at my new school last week.|我上周开始在新学校上学了。
It is bigger (1) ____ my old school.|它 (1) ____ 我原来的学校大。
My teacher is very kind and she helps me (2) ____ my English.|我的老师很和蔼，她帮我 (2) ____ 英语。
I have made two new friends.|我交了两个新朋友。
Yesterday we (3) ____ football after lessons.|昨天放学后我们 (3) ____ 足球。
There is also a big library and I went (4) ____ on Monday.|学校还有一个大图书馆，我星期一去了 (4) ____。
What is your school like?|你的学校是什么样的？
Write to me (5) ____ you have time.|(5) ____ 你有时间的时候给我写信。
I hope you (6) ____ well.|我希望你 (6) ____ 一切都好。
Bigger than compares two things.|bigger than 用来比较两样东西。
Help someone with something.|help someone with something：在某方面帮助某人。
Yesterday needs the past: played.|yesterday 要用过去式：played。
Went there means went to the library.|went there 的意思是去了图书馆。
When you have time.|当你有时间的时候。
I hope you are well.|我希望你一切都好。
`;

/** The PET bank's words beyond the KET ones. */
export const PET_WORD_LINES = `
cleaning|ˈkliːnɪŋ|ˈkliːnɪŋ|n. 清洁，打扫
cooking|ˈkʊkɪŋ|ˈkʊkɪŋ|n. 烹饪，做饭|cook
enjoys|ɪnˈdʒɔɪz|ɪnˈdʒɔɪz|v. 喜欢，享受（第三人称单数）|enjoy
fitter|ˈfɪtɚ|ˈfɪtə|adj. 更健康的，更强健的
interested|ˈɪntrəstɪd|ˈɪntrəstɪd|adj. 感兴趣的
loves|lʌvz|lʌvz|v. 爱，喜爱（第三人称单数）|love
afternoons|ˌæftɚˈnuːnz|ˌɑːftəˈnuːnz|n. 下午（复数）|afternoon
aged|eɪdʒd|eɪdʒd|adj. ……岁的
ages|ˈeɪdʒɪz|ˈeɪdʒɪz|n. 年龄（复数）|age
age|eɪdʒ|eɪdʒ|n. 年龄
any|ˈeni|ˈeni|det. 任何，一些
arrived|əˈraɪvd|əˈraɪvd|v. 到达（过去式）|arrive
arrive|əˈraɪv|əˈraɪv|v. 到达
art|ɑːrt|ɑːt|n. 艺术，美术
as|æz|æz|prep. 作为；conj. 因为，当……时
asking|ˈæskɪŋ|ˈɑːskɪŋ|v. 问，请求（进行时）|ask
b|biː|biː|n. 字母 B
band|bænd|bænd|n. 乐队
barn|bɑːrn|bɑːn|n. 谷仓，牲口棚
beans|biːnz|biːnz|n. 豆子（复数）|bean
bean|biːn|biːn|n. 豆子
beat|biːt|biːt|v. 打败，战胜
been|bɪn|biːn|v. 是，去过（过去分词）|be
beginning|bɪˈɡɪnɪŋ|bɪˈɡɪnɪŋ|n. 开始，开头
being|ˈbiːɪŋ|ˈbiːɪŋ|v. 是（现在分词）|be
best|best|best|adj. 最好的
better|ˈbetɚ|ˈbetə|adj. 更好的；adv. 更好地
boat|boʊt|bəʊt|n. 小船
boats|boʊts|bəʊts|n. 小船（复数）|boat
broken|ˈbroʊkən|ˈbrəʊkən|adj. 坏了的，破的
busy|ˈbɪzi|ˈbɪzi|adj. 忙碌的，热闹的
c|siː|siː|n. 字母 C
calm|kɑːm|kɑːm|adj. 平静的
camera|ˈkæmərə|ˈkæmərə|n. 照相机
cameras|ˈkæmərəz|ˈkæmərəz|n. 照相机（复数）|camera
cancelled|ˈkænsəld|ˈkænsld|adj. 被取消的
card|kɑːrd|kɑːd|n. 卡片
cheap|tʃiːp|tʃiːp|adj. 便宜的
chickens|ˈtʃɪkɪnz|ˈtʃɪkɪnz|n. 鸡（复数）|chicken
chicken|ˈtʃɪkɪn|ˈtʃɪkɪn|n. 鸡
clubs|klʌbz|klʌbz|n. 俱乐部，社团（复数）|club
collect|kəˈlekt|kəˈlekt|v. 收集，领取
continuous|kənˈtɪnjuəs|kənˈtɪnjuəs|adj. 连续的，进行的
cool|kuːl|kuːl|adj. 凉爽的，很酷的
corner|ˈkɔːrnɚ|ˈkɔːnə|n. 角落，拐角
cough|kɔːf|kɒf|n. 咳嗽
could|kʊd|kʊd|v. 能，可以（can 的过去式）
count|kaʊnt|kaʊnt|v. 数，计算
countries|ˈkʌntriz|ˈkʌntriz|n. 国家（复数）|country
country|ˈkʌntri|ˈkʌntri|n. 国家，乡村
d|diː|diː|n. 字母 D
decided|dɪˈsaɪdɪd|dɪˈsaɪdɪd|v. 决定（过去式）|decide
decide|dɪˈsaɪd|dɪˈsaɪd|v. 决定
deep|diːp|diːp|adj. 深的
describes|dɪˈskraɪbz|dɪˈskraɪbz|v. 描述（第三人称单数）|describe
describe|dɪˈskraɪb|dɪˈskraɪb|v. 描述
dishes|ˈdɪʃɪz|ˈdɪʃɪz|n. 菜肴，盘子（复数）|dish
dish|dɪʃ|dɪʃ|n. 菜肴，盘子
doing|ˈduːɪŋ|ˈduːɪŋ|v. 做（进行时）|do
draw|drɔː|drɔː|v. 画
dry|draɪ|draɪ|adj. 干的，干燥的
e|iː|iː|n. 字母 E
earned|ɝːnd|ɜːnd|v. 挣得，赢得（过去式）|earn
earn|ɝːn|ɜːn|v. 挣得，赢得
easier|ˈiːziɚ|ˈiːziə|adj. 更容易的|easy
easy|ˈiːzi|ˈiːzi|adj. 容易的
eggs|eɡz|eɡz|n. 蛋（复数）|egg
ended|ˈendɪd|ˈendɪd|v. 结束（过去式）|end
end|end|end|v. 结束；n. 结尾
entered|ˈentɚd|ˈentəd|v. 参加，进入（过去式）|enter
enter|ˈentɚ|ˈentə|v. 参加，进入
even|ˈiːvən|ˈiːvn|adv. 甚至
evenings|ˈiːvnɪŋz|ˈiːvnɪŋz|n. 晚上（复数）|evening
everybody|ˈevribɑːdi|ˈevribɒdi|pron. 每个人
example|ɪɡˈzæmpəl|ɪɡˈzɑːmpl|n. 例子
exams|ɪɡˈzæmz|ɪɡˈzæmz|n. 考试（复数）|exam
exam|ɪɡˈzæm|ɪɡˈzæm|n. 考试
excited|ɪkˈsaɪtɪd|ɪkˈsaɪtɪd|adj. 兴奋的，激动的
expected|ɪkˈspektɪd|ɪkˈspektɪd|v. 预料，期待（过去式）|expect
expect|ɪkˈspekt|ɪkˈspekt|v. 预料，期待
explained|ɪkˈspleɪnd|ɪkˈspleɪnd|v. 解释（过去式）|explain
explains|ɪkˈspleɪnz|ɪkˈspleɪnz|v. 解释（第三人称单数）|explain
explain|ɪkˈspleɪn|ɪkˈspleɪn|v. 解释
f|ef|ef|n. 字母 F
fair|fer|feə|n. 集市，展览会
falls|fɔːlz|fɔːlz|v. 落下，跌倒（第三人称单数）|fall
fall|fɔːl|fɔːl|v. 落下，跌倒
families|ˈfæməliz|ˈfæməliz|n. 家庭（复数）|family
famous|ˈfeɪməs|ˈfeɪməs|adj. 著名的
farmers|ˈfɑːrmɚz|ˈfɑːməz|n. 农民（复数）|farmer
fields|fiːldz|fiːldz|n. 田地（复数）|field
field|fiːld|fiːld|n. 田地，场地
fit|fɪt|fɪt|v. 适合，放得下
forty|ˈfɔːrti|ˈfɔːti|num. 四十
fourteen|ˌfɔːrˈtiːn|ˌfɔːˈtiːn|num. 十四
free|friː|friː|adj. 免费的，空闲的
fridge|frɪdʒ|frɪdʒ|n. 冰箱
fun|fʌn|fʌn|n. 乐趣；adj. 有趣的
g|dʒiː|dʒiː|n. 字母 G
gets|ɡets|ɡets|v. 得到，变得（第三人称单数）|get
getting|ˈɡetɪŋ|ˈɡetɪŋ|v. 得到，变得（进行时）|get
gone|ɡɔːn|ɡɒn|v. 去（过去分词）|go
grandfather|ˈɡrænfɑːðɚ|ˈɡrænfɑːðə|n. 祖父，外祖父
grandfather's|ˈɡrænfɑːðɚz|ˈɡrænfɑːðəz|n. 祖父的|grandfather
group|ɡruːp|ɡruːp|n. 小组，群
grow|ɡroʊ|ɡrəʊ|v. 种植，生长
grown|ɡroʊn|ɡrəʊn|v. 种植，生长（过去分词）|grow
guide|ɡaɪd|ɡaɪd|n. 导游，向导
guitar|ɡɪˈtɑːr|ɡɪˈtɑː|n. 吉他
had|hæd|hæd|v. 有，吃（过去式）|have
happen|ˈhæpən|ˈhæpən|v. 发生
hate|heɪt|heɪt|v. 讨厌
heavy|ˈhevi|ˈhevi|adj. 重的，大的（雨）
helped|helpt|helpt|v. 帮助（过去式）|help
hobby|ˈhɑːbi|ˈhɒbi|n. 爱好
hoping|ˈhoʊpɪŋ|ˈhəʊpɪŋ|v. 希望（进行时）|hope
i'll|aɪl|aɪl|abbr. 我将（I will 的缩写）
i've|aɪv|aɪv|abbr. 我已经（I have 的缩写）
ideas|aɪˈdiːəz|aɪˈdɪəz|n. 主意，想法（复数）|idea
idea|aɪˈdiːə|aɪˈdɪə|n. 主意，想法
ill|ɪl|ɪl|adj. 生病的
imagine|ɪˈmædʒɪn|ɪˈmædʒɪn|v. 想象
important|ɪmˈpɔːrtənt|ɪmˈpɔːtnt|adj. 重要的
india|ˈɪndiə|ˈɪndiə|n. 印度
inside|ˌɪnˈsaɪd|ˌɪnˈsaɪd|adv. 在里面；prep. 在……里面
instrument|ˈɪnstrəmənt|ˈɪnstrəmənt|n. 乐器，器具
italy|ˈɪtəli|ˈɪtəli|n. 意大利
join|dʒɔɪn|dʒɔɪn|v. 加入，参加
joined|dʒɔɪnd|dʒɔɪnd|v. 加入，参加（过去式）|join
joins|dʒɔɪnz|dʒɔɪnz|v. 加入，参加（第三人称单数）|join
just|dʒʌst|dʒʌst|adv. 只是，刚刚
kept|kept|kept|v. 保持，保存（过去式）|keep
knowing|ˈnoʊɪŋ|ˈnəʊɪŋ|v. 知道（进行时）|know
label|ˈleɪbəl|ˈleɪbl|n. 标签
lambs|læmz|læmz|n. 小羊羔（复数）|lamb
lamb|læm|læm|n. 小羊羔
learning|ˈlɝːnɪŋ|ˈlɜːnɪŋ|v. 学习（进行时）|learn
leaving|ˈliːvɪŋ|ˈliːvɪŋ|v. 离开（进行时）|leave
length|leŋθ|leŋθ|n. 长度
life|laɪf|laɪf|n. 生活，生命
line|laɪn|laɪn|n. 线，行
links|lɪŋks|lɪŋks|v. 连接（第三人称单数）|link
link|lɪŋk|lɪŋk|v. 连接
lived|lɪvd|lɪvd|v. 居住，生活（过去式）|live
living|ˈlɪvɪŋ|ˈlɪvɪŋ|v. 居住，生活（进行时）|live
looked|lʊkt|lʊkt|v. 看，看起来（过去式）|look
lost|lɔːst|lɒst|v. 丢失，输掉（过去式）|lose
lose|luːz|luːz|v. 丢失，输掉
lots|lɑːts|lɒts|n. 许多（lots of）|lot
love|lʌv|lʌv|v. 爱，喜爱
lovely|ˈlʌvli|ˈlʌvli|adj. 可爱的，美好的
maps|mæps|mæps|n. 地图（复数）|map
match|mætʃ|mætʃ|n. 比赛；v. 匹配
matters|ˈmætɚz|ˈmætəz|v. 要紧，重要（第三人称单数）|matter
matter|ˈmætɚ|ˈmætə|v. 要紧，重要
may|meɪ|meɪ|v. 可以，可能
meals|miːlz|miːlz|n. 饭，一餐（复数）|meal
meal|miːl|miːl|n. 饭，一餐
medicine|ˈmedɪsən|ˈmedsn|n. 药
mexico|ˈmeksɪkoʊ|ˈmeksɪkəʊ|n. 墨西哥
middle|ˈmɪdəl|ˈmɪdl|n. 中间
might|maɪt|maɪt|v. 可能，也许
mondays|ˈmʌndeɪz|ˈmʌndeɪz|n. 星期一（复数）|monday
most|moʊst|məʊst|adv. 最；det. 大多数
move|muːv|muːv|v. 搬家，移动
moved|muːvd|muːvd|v. 搬家，移动（过去式）|move
ms|mɪz|mɪz|n. 女士（用于姓氏前）
needed|ˈniːdɪd|ˈniːdɪd|v. 需要（过去式）|need
neighbours|ˈneɪbɚz|ˈneɪbəz|n. 邻居（复数）|neighbour
neighbour|ˈneɪbɚ|ˈneɪbə|n. 邻居
nervous|ˈnɝːvəs|ˈnɜːvəs|adj. 紧张的
north|nɔːrθ|nɔːθ|n. 北方；adj. 北方的
online|ˌɑːnˈlaɪn|ˌɒnˈlaɪn|adv. 在网上；adj. 在线的
opened|ˈoʊpənd|ˈəʊpənd|v. 开办，打开（过去式）|open
parties|ˈpɑːrtiz|ˈpɑːtiz|n. 聚会（复数）|party
parts|pɑːrts|pɑːts|n. 部分（复数）|part
person|ˈpɝːsən|ˈpɜːsn|n. 人
photography|fəˈtɑːɡrəfi|fəˈtɒɡrəfi|n. 摄影
plan|plæn|plæn|v. 计划；n. 计划
planning|ˈplænɪŋ|ˈplænɪŋ|v. 计划（进行时）|plan
plants|plænts|plɑːnts|n. 植物（复数）|plant
plant|plænt|plɑːnt|n. 植物；v. 种植
players|ˈpleɪɚz|ˈpleɪəz|n. 队员，选手（复数）|player
player|ˈpleɪɚ|ˈpleɪə|n. 队员，选手
pleased|pliːzd|pliːzd|adj. 高兴的，满意的
polite|pəˈlaɪt|pəˈlaɪt|adj. 有礼貌的
postcard|ˈpoʊstkɑːrd|ˈpəʊstkɑːd|n. 明信片
postcards|ˈpoʊstkɑːrdz|ˈpəʊstkɑːdz|n. 明信片（复数）|postcard
pour|pɔːr|pɔː|v. 倒，（雨）倾盆而下
practised|ˈpræktɪst|ˈpræktɪst|v. 练习（过去式）|practise
prize|praɪz|praɪz|n. 奖品，奖
proud|praʊd|praʊd|adj. 自豪的
race|reɪs|reɪs|n. 赛跑，比赛
repair|rɪˈper|rɪˈpeə|v. 修理
result|rɪˈzʌlt|rɪˈzʌlt|n. 结果
rope|roʊp|rəʊp|n. 绳子
said|sed|sed|v. 说（过去式）|say
sail|seɪl|seɪl|v. 航行，驾船
sailing|ˈseɪlɪŋ|ˈseɪlɪŋ|n. 帆船运动；v. 航行（进行时）|sail
scared|skerd|skeəd|adj. 害怕的
scarf|skɑːrf|skɑːf|n. 围巾
science|ˈsaɪəns|ˈsaɪəns|n. 科学
sent|sent|sent|v. 寄，发送（过去式）|send
send|send|send|v. 寄，发送
sentence|ˈsentəns|ˈsentəns|n. 句子
serious|ˈsɪriəs|ˈsɪəriəs|adj. 严重的，认真的
ships|ʃɪps|ʃɪps|n. 船（复数）|ship
skill|skɪl|skɪl|n. 技能
soil|sɔɪl|sɔɪl|n. 土壤
sold|soʊld|səʊld|v. 卖（过去式）|sell
somebody|ˈsʌmbɑːdi|ˈsʌmbədi|pron. 某人
sometimes|ˈsʌmtaɪmz|ˈsʌmtaɪmz|adv. 有时
songs|sɔːŋz|sɒŋz|n. 歌曲（复数）|song
special|ˈspeʃəl|ˈspeʃl|adj. 特别的
spoon|spuːn|spuːn|n. 勺子
staying|ˈsteɪɪŋ|ˈsteɪɪŋ|v. 待，停留（进行时）|stay
steer|stɪr|stɪə|v. 驾驶，掌舵
stopped|stɑːpt|stɒpt|v. 停止（过去式）|stop
studied|ˈstʌdid|ˈstʌdid|v. 学习（过去式）|study
study|ˈstʌdi|ˈstʌdi|v. 学习
studying|ˈstʌdiɪŋ|ˈstʌdiɪŋ|v. 学习（进行时）|study
talk|tɔːk|tɔːk|v. 谈话，讲话；n. 讲座
taught|tɑːt|tɔːt|v. 教（过去式）|teach
teachers|ˈtiːtʃɚz|ˈtiːtʃəz|n. 老师（复数）|teacher
teaches|ˈtiːtʃɪz|ˈtiːtʃɪz|v. 教（第三人称单数）|teach
teaching|ˈtiːtʃɪŋ|ˈtiːtʃɪŋ|v. 教（进行时）|teach
team|tiːm|tiːm|n. 队，团队
teenagers|ˈtiːneɪdʒɚz|ˈtiːneɪdʒəz|n. 青少年（复数）|teenager
teenager|ˈtiːneɪdʒɚ|ˈtiːneɪdʒə|n. 青少年
telling|ˈtelɪŋ|ˈtelɪŋ|v. 告诉（进行时）|tell
test|test|test|n. 测试，考试
thanking|ˈθæŋkɪŋ|ˈθæŋkɪŋ|v. 感谢（进行时）|thank
then|ðen|ðen|adv. 然后，那时
think|θɪŋk|θɪŋk|v. 认为，想
thirty|ˈθɝːti|ˈθɜːti|num. 三十
thought|θɑːt|θɔːt|v. 认为，想（过去式）|think
till|tɪl|tɪl|prep. 直到
times|taɪmz|taɪmz|n. 次数（复数）|time
together|təˈɡeðɚ|təˈɡeðə|adv. 一起
told|toʊld|təʊld|v. 告诉（过去式）|tell
tom's|tɑːmz|tɒmz|n. 汤姆的|tom
tomatoes|təˈmeɪtoʊz|təˈmɑːtəʊz|n. 西红柿（复数）|tomato
traveled|ˈtrævəld|ˈtrævld|v. 旅行（过去式，美式拼写）|travel
twelve|twelv|twelv|num. 十二
uncle|ˈʌŋkəl|ˈʌŋkl|n. 叔叔，舅舅
unhappy|ʌnˈhæpi|ʌnˈhæpi|adj. 不开心的
useful|ˈjuːsfəl|ˈjuːsfl|adj. 有用的
vegetables|ˈvedʒtəbəlz|ˈvedʒtəblz|n. 蔬菜（复数）|vegetable
vegetable|ˈvedʒtəbəl|ˈvedʒtəbl|n. 蔬菜
village|ˈvɪlɪdʒ|ˈvɪlɪdʒ|n. 村庄
visits|ˈvɪzɪts|ˈvɪzɪts|v. 参观，拜访（第三人称单数）|visit
waited|ˈweɪtɪd|ˈweɪtɪd|v. 等待（过去式）|wait
walkers|ˈwɔːkɚz|ˈwɔːkəz|n. 步行者，徒步的人（复数）|walker
walker|ˈwɔːkɚ|ˈwɔːkə|n. 步行者，徒步的人
wants|wɑːnts|wɒnts|v. 想要（第三人称单数）|want
way|weɪ|weɪ|n. 方式，路
weather|ˈweðɚ|ˈweðə|n. 天气
weekday|ˈwiːkdeɪ|ˈwiːkdeɪ|n. 工作日
weekends|ˈwiːkendz|ˌwiːkˈendz|n. 周末（复数）|weekend
while|waɪl|waɪl|conj. 当……的时候
whole|hoʊl|həʊl|adj. 整个的，全部的
win|wɪn|wɪn|v. 赢，获胜
windy|ˈwɪndi|ˈwɪndi|adj. 有风的
winter|ˈwɪntɚ|ˈwɪntə|n. 冬天
won|wʌn|wʌn|v. 赢，获胜（过去式）|win
worried|ˈwɝːid|ˈwʌrid|adj. 担心的
worst|wɝːst|wɜːst|adj. 最差的，最坏的
would|wʊd|wʊd|v. 将会，愿意
younger|ˈjʌŋɡɚ|ˈjʌŋɡə|adj. 更年轻的，更小的|young
tomato|təˈmeɪtoʊ|təˈmɑːtəʊ|n. 西红柿
wait|weɪt|weɪt|v. 等待
beginner|bɪˈɡɪnɚ|bɪˈɡɪnə|n. 初学者
beginners|bɪˈɡɪnɚz|bɪˈɡɪnəz|n. 初学者（复数）|beginner
ben's|benz|benz|n. 本的|ben
car|kɑːr|kɑː|n. 汽车
changing|ˈtʃeɪndʒɪŋ|ˈtʃeɪndʒɪŋ|v. 改变，更换（现在分词）；adj. 更衣用的（changing room 更衣室）|change
dolphin|ˈdɑːlfɪn|ˈdɒlfɪn|n. 海豚
dolphins|ˈdɑːlfɪnz|ˈdɒlfɪnz|n. 海豚（复数）|dolphin
drive|draɪv|draɪv|v. 开车，驾驶
grey|ɡreɪ|ɡreɪ|adj. 灰色的，阴沉的
himself|hɪmˈself|hɪmˈself|pron. 他自己
mum's|mʌmz|mʌmz|n. 妈妈的|mum
myself|maɪˈself|maɪˈself|pron. 我自己
noise|nɔɪz|nɔɪz|n. 噪音，声音
noisy|ˈnɔɪzi|ˈnɔɪzi|adj. 吵闹的
once|wʌns|wʌns|adv. 一次
popcorn|ˈpɑːpkɔːrn|ˈpɒpkɔːn|n. 爆米花
quite|kwaɪt|kwaɪt|adv. 相当，很
saw|sɑː|sɔː|v. 看见（过去式）|see
she'll|ʃiːl|ʃiːl|abbr. 她将（she will 的缩写）
snack|snæk|snæk|n. 零食，小吃
snacks|snæks|snæks|n. 零食，小吃（复数）|snack
spoons|spuːnz|spuːnz|n. 勺子（复数）|spoon
starting|ˈstɑːrtɪŋ|ˈstɑːtɪŋ|v. 开始（现在分词）|start
swimmer|ˈswɪmɚ|ˈswɪmə|n. 游泳的人
swimmers|ˈswɪmɚz|ˈswɪməz|n. 游泳的人（复数）|swimmer
wears|werz|weəz|v. 穿，戴（第三人称单数）|wear
wet|wet|wet|adj. 湿的，下雨的
`;

/** Every sentence, heading and option of the PET texts with its Chinese; gaps stay as written. */
export const PET_SENTENCE_LINES = `
CITY SWIMMING POOL|城市游泳池
The pool is closed on Monday mornings for cleaning.|游泳池每周一上午因清洁而关闭。
Children under eight must swim with an adult.|八岁以下的儿童必须由成年人陪同游泳。
Jack loves being outside and wants to learn something new at the weekend.|杰克喜欢待在户外，想在周末学点新东西。
He would like to do it with other teenagers.|他想和其他青少年一起做。
Emma enjoys music and wants to play in a group.|艾玛喜欢音乐，想参加一个乐队一起演奏。
She can only go on Sunday afternoons.|她只能在星期日下午去。
Leo wants to get fitter, but he does not like team sports.|利奥想让身体更强健，但他不喜欢团队运动。
He needs a class that is cheap.|他需要一门便宜的课。
Sara likes cooking and wants to learn to make food from other countries.|萨拉喜欢做饭，想学做其他国家的食物。
She is free on Saturday mornings.|她星期六上午有空。
Max is interested in animals and would like to help look after them.|马克斯对动物感兴趣，想帮忙照顾它们。
He wants to do this with his family.|他想和家人一起做这件事。
Children cannot use the pool on Mondays.|儿童星期一不能使用游泳池。
Young children need an adult with them in the pool.|年幼的孩子在游泳池里需要有成年人陪着。
The pool opens late every morning.|游泳池每天早上开得很晚。
The notice says children under eight must swim with an adult.|通知说八岁以下的儿童必须由成年人陪同游泳。
Hi Sam, the film starts at seven, not six.|嗨，萨姆，电影七点开始，不是六点。
Let's meet outside the cinema at half past six.|我们六点半在电影院外面见吧。
I've got the tickets!|我已经拿到票了！
Mia|米娅
Why has Mia sent this message?|米娅为什么发这条消息？
to change the time they will meet|为了改他们见面的时间
to ask Sam to buy the tickets|为了请萨姆买票
to say the film has been cancelled|为了说电影被取消了
Mia says the film starts later, so they will meet at half past six.|米娅说电影开始得晚一些，所以他们六点半见面。
To: All members|收件人：全体成员
From: Ms Green|发件人：格林女士
The photography club will not meet this Thursday because the art room is being painted.|摄影社本周四不聚会，因为美术教室正在粉刷。
Please bring your best photos next week for our small show.|下周请带上你最好的照片，参加我们的小型展览。
Why will the club not meet this Thursday?|社团本周四为什么不聚会？
Ms Green is ill.|格林女士生病了。
The room is not ready to use.|教室还不能使用。
The members are busy with a show.|成员们忙着准备一个展览。
The art room is being painted, so they cannot use it.|美术教室正在粉刷，所以他们不能使用。
What should members bring next week?|成员们下周应该带什么？
some paint|一些颜料
a new camera|一台新相机
their best photos|他们最好的照片
Ms Green asks members to bring their best photos.|格林女士请成员们带上他们最好的照片。
What will happen next week?|下周会发生什么？
The club will have a small show.|社团会办一个小型展览。
The club will paint the room.|社团会粉刷教室。
The club will buy cameras.|社团会买相机。
The photos are for a small show.|这些照片是为一个小型展览准备的。
Dad, I've gone to Tom's house to study for our maths test.|爸爸，我去汤姆家复习数学考试了。
I'll be home before dinner.|我晚饭前回家。
Could you feed the cat?|你能喂一下猫吗？
Lily|莉莉
What does Lily want her dad to do?|莉莉想让爸爸做什么？
help her with her maths|帮她学数学
give the cat some food|给猫一些吃的
cook dinner early|早点做晚饭
Lily asks her dad to feed the cat.|莉莉请爸爸喂猫。
Happy birthday, Grandma!|奶奶，生日快乐！
Thank you for the lovely scarf you made for me.|谢谢你给我织的漂亮围巾。
I wear it every day on my way to school.|我每天上学路上都戴着它。
Love, Ben|爱你的本
What is Ben doing in this card?|本在这张卡片里做什么？
asking Grandma to make him a scarf|请奶奶给他织一条围巾
telling Grandma about his new school|给奶奶讲他的新学校
thanking Grandma for a present|感谢奶奶送的礼物
Ben thanks Grandma for the scarf she made.|本感谢奶奶给他织的围巾。
Dear Anna, the weather here by the sea is sunny and warm.|亲爱的安娜，海边这里的天气晴朗又暖和。
We swim every morning and visit a different village every afternoon.|我们每天早上游泳，每天下午去一个不同的村庄。
See you next Saturday!|下周六见！
Kate|凯特
What does Kate say about her holiday?|凯特是怎么说她的假期的？
She spends every afternoon on the beach.|她每天下午都在海滩上度过。
She goes to new places in the afternoons.|她下午去新的地方。
She will come home on Sunday.|她星期日回家。
Kate visits a different village every afternoon.|凯特每天下午去一个不同的村庄。
Cough medicine|止咳药
Take one spoon three times a day after meals.|每天三次，饭后服用一勺。
Do not give to children under six.|不要给六岁以下的儿童服用。
Keep in a cool, dry place.|存放在阴凉干燥处。
What does the label say?|标签上说了什么？
You should take the medicine before you eat.|你应该在吃饭前吃药。
Small children should not take this medicine.|年幼的孩子不应该吃这种药。
You must keep the medicine in the fridge.|你必须把药放在冰箱里。
The label says not to give it to children under six.|标签上说不要给六岁以下的儿童服用。
Weekend clubs|周末社团
Hill Walkers: young people aged 13 to 17 walk in the hills every Saturday and learn to use a map.|山地徒步社：13 到 17 岁的青少年每周六在山里徒步，并学习使用地图。
City Band: a friendly band that practises every Sunday afternoon.|城市乐队：一支友好的乐队，每周日下午排练。
New players are welcome.|欢迎新队员。
Swim Fit: early swimming lessons for adults only, every weekday morning.|游泳健身：只面向成年人的早间游泳课，每个工作日早上上课。
World Kitchen: learn to cook dishes from Italy, India and Mexico on Saturday mornings.|世界厨房：每周六上午学做意大利、印度和墨西哥的菜。
Farm Friends: families help to feed the animals at Green Farm every Sunday.|农场之友：每周日各个家庭到格林农场帮忙喂动物。
Run Together: a free running club for all ages that meets on Saturday evenings.|一起跑：一个面向所有年龄的免费跑步社团，每周六晚上活动。
Art Corner: paint and draw in the park on Sunday mornings.|艺术角：每周日上午在公园里画画。
Team Football: join a team and play a match every weekend.|足球队：加入一支球队，每个周末踢一场比赛。
1-A, 2-B, 3-F, 4-D, 5-E|1-A，2-B，3-F，4-D，5-E
Hill Walkers is for teenagers, is outside and teaches a new skill.|山地徒步社面向青少年，在户外活动，还能教会一项新技能。
City Band plays music in a group on Sunday afternoons.|城市乐队每周日下午一起演奏音乐。
Run Together is free and it is not a team sport.|一起跑是免费的，而且不是团队运动。
World Kitchen teaches food from other countries on Saturday mornings.|世界厨房每周六上午教做其他国家的食物。
Farm Friends is for families who want to help with animals.|农场之友面向想帮忙照顾动物的家庭。
My year at a school on a farm|我在农场学校的一年
Last year my parents decided that our family would move from the city to a small farm in the north.|去年，我的父母决定我们全家从城市搬到北方的一个小农场。
I was fourteen, and at first I was not happy about it.|那时我十四岁，一开始我对这件事并不开心。
I had to leave my friends and start at a new school.|我不得不离开我的朋友们，去一所新学校上学。
The school was very small.|学校非常小。
There were only forty students, and we all helped on the school farm before lessons.|学校只有四十名学生，我们上课前都在学校农场帮忙。
My job was to feed the chickens and collect the eggs.|我的工作是喂鸡和捡鸡蛋。
I thought I would hate getting up early, but I soon started to enjoy it.|我原以为我会讨厌早起，但很快我就开始喜欢上了。
The teachers were friendly and the lessons were often outside.|老师们很友好，而且常常在户外上课。
In science we studied the plants in the fields, and in maths we worked out how much food the animals needed.|科学课上我们研究田里的植物，数学课上我们算出动物们需要多少食物。
Now I cannot imagine living in the city again.|现在我无法想象再回到城市生活。
I still talk to my old friends online, and they want to visit me next summer.|我仍然在网上和老朋友们聊天，他们明年夏天想来看我。
How did the writer feel when the family first moved?|全家刚搬家的时候，作者感觉怎么样？
excited about the new school|对新学校感到兴奋
unhappy about leaving friends|因为离开朋友而不开心
worried about the long journey|担心路途遥远
pleased to live on a farm|很高兴住在农场
The writer says they were not happy because they had to leave their friends.|作者说自己不开心，因为不得不离开朋友们。
What did the students do before lessons?|学生们上课前做什么？
They played sports.|他们做运动。
They studied in the library.|他们在图书馆学习。
They worked on the farm.|他们在农场干活。
They walked to the village.|他们走路去村子。
All the students helped on the school farm before lessons.|所有学生上课前都在学校农场帮忙。
What does the writer say about getting up early?|作者是怎么说早起的？
It was easier than expected.|它比预想的容易。
It was the worst part of the day.|它是一天中最糟糕的部分。
It was only for older students.|它只针对年龄大一些的学生。
It made the writer tired in class.|它让作者上课时很累。
The writer thought they would hate it but soon started to enjoy it.|作者原以为会讨厌早起，但很快就开始喜欢了。
What was special about the lessons?|这些课有什么特别之处？
They were very long.|它们很长。
They often took place outside.|它们常常在户外进行。
They were taught by farmers.|它们由农民来教。
They were only about animals.|它们只讲动物。
The lessons were often outside, for example in the fields.|课常常在户外上，比如在田里。
How does the writer feel now?|作者现在感觉怎么样？
The writer wants to go back to the city.|作者想回到城市。
The writer has lost touch with old friends.|作者和老朋友失去了联系。
The writer is happy with life on the farm.|作者对农场的生活很满意。
The writer is planning to visit friends.|作者正计划去看望朋友。
The writer cannot imagine living in the city again.|作者无法想象再回到城市生活。
Learning to sail|学习驾驶帆船
When I was twelve, my uncle took me sailing for the first time.|我十二岁的时候，叔叔第一次带我去驾驶帆船。
(1) ______ I was nervous, but he showed me how to hold the rope and steer the boat.|(1) ______ 我很紧张，但他教我怎样拉住绳子、掌舵驾船。
After that summer I joined a sailing club near our town.|那个夏天之后，我加入了镇子附近的一个帆船俱乐部。
(2) ______ Every Saturday we practised on the lake, even when it was cold and windy.|(2) ______ 每个星期六我们都在湖上练习，即使天气又冷又刮风。
The next year I entered my first race.|第二年，我参加了我的第一场比赛。
(3) ______ I did not win, but I finished in the middle, which made me very proud.|(3) ______ 我没有赢，但我得了中等的名次，这让我非常自豪。
Now I help to teach younger children at the club.|现在我在俱乐部帮忙教年纪更小的孩子。
(4) ______ I tell them that everybody falls in the water sometimes.|(4) ______ 我告诉他们，每个人有时都会掉进水里。
Sailing has taught me to stay calm. (5) ______|驾驶帆船教会了我保持冷静。(5) ______
The boat was small and the water looked very deep.|船很小，水看起来很深。
Some of them are scared at the beginning, just like I was.|他们中有些人一开始会害怕，就像当年的我一样。
There were more than thirty boats on the water that day.|那天水上有三十多条船。
I also learned how to repair a broken sail.|我还学会了怎样修补破了的帆。
The members were friendly and the lessons were cheap.|成员们很友好，课程也很便宜。
My uncle sold his boat soon after that.|那之后不久，我叔叔就把他的船卖了。
This helps me in exams and in other parts of my life.|这在考试和生活的其他方面都对我有帮助。
The lake was closed for the whole winter.|湖整个冬天都不开放。
(1) A (2) E (3) C (4) B (5) G|(1) A (2) E (3) C (4) B (5) G
Sentence A explains why the writer was nervous on the first trip.|A 句解释了作者第一次出船时为什么紧张。
Sentence E describes the club the writer joined.|E 句描述了作者加入的俱乐部。
Sentence C tells us about the race before the result.|C 句在说结果之前先介绍了比赛。
Sentence B describes the younger children, and "just like I was" links to the next line.|B 句描述了那些年纪更小的孩子，“just like I was” 与下一句相连。
Sentence G explains how staying calm helps the writer.|G 句解释了保持冷静对作者有什么帮助。
A visit to the farm|参观农场
Last spring our class (1) ...... a farm outside the town.|去年春天，我们班 (1) ...... 了城外的一个农场。
The farmer (2) ...... us how to feed the young lambs, and we all took turns.|农场主 (2) ...... 我们怎样喂小羊羔，我们大家轮流喂。
After lunch it started to rain, so we (3) ...... inside the big barn.|午饭后开始下雨了，所以我们 (3) ...... 在大谷仓里面。
We played games there (4) ...... the rain stopped.|我们在那里玩游戏，(4) ...... 雨停了。
On the way home everyone was tired (5) ...... happy.|回家路上大家都很累 (5) ...... 很开心。
I would (6) ...... to go back next year.|我 (6) ...... 明年再去。
We visit a place; "travelled", "arrived" and "went" need "to" or "at" before "a farm".|我们用 visit 表示参观某地；“travelled”“arrived”和“went”在“a farm”前面需要加“to”或“at”。
We say "show somebody how to do something".|我们说 “show somebody how to do something”（教某人怎样做某事）。
To stay inside means not to go out.|stay inside 的意思是待在里面不出去。
"Until" tells us when the games ended: when the rain stopped.|“Until” 告诉我们游戏什么时候结束：雨停的时候。
"But" joins two different ideas: tired and happy.|“But” 连接两个不同的意思：累和开心。
"Would like to" means "want to" in a polite way.|“Would like to” 是 “want to” 的礼貌说法。
My grandfather's garden|我爷爷的花园
My grandfather has grown vegetables in his garden (1) ...... more than forty years.|我爷爷在他的花园里种蔬菜已经 (1) ...... 四十多年了。
Every morning he gets up early to (2) ...... the plants.|每天早上他早早起床去 (2) ...... 植物。
He says that good soil is the most (3) ...... thing for a garden.|他说好的土壤是花园最 (3) ...... 的东西。
Last month he (4) ...... first prize at the village show for his tomatoes.|上个月他的西红柿在村里的展览会上 (4) ...... 了一等奖。
He gave (5) ...... of them to our neighbours.|他把 (5) ...... 西红柿送给了我们的邻居。
Now I help him at weekends, and I am (6) ...... how to grow beans.|现在我周末帮他干活，我正在 (6) ...... 怎样种豆子。
We use "for" with a length of time, such as forty years.|表示一段时间用 “for”，比如四十年。
To water plants means to give them water.|water plants 的意思是给植物浇水。
"The most important thing" is the thing that matters most.|“The most important thing” 就是最要紧的东西。
We win a prize; we beat a person.|我们赢得奖品用 win；打败某人用 beat。
"Lots of" goes with things we can count, such as tomatoes.|“Lots of” 可以和可数的东西连用，比如西红柿。
We say "learn how to do something".|我们说 “learn how to do something”（学习怎样做某事）。
Our school opened in 1998, and every year its students visit the city museum.|我们学校创办于 1998 年，每年学生们都会去参观城市博物馆。
Last Friday our class (1) ...... to the museum by train.|上周五我们班坐火车 (1) ...... 博物馆。
We had to be at the station (2) ...... eight o'clock.|我们必须 (2) ...... 八点到车站。
The museum is famous (3) ...... its old maps and ships.|这座博物馆 (3) ...... 它的古地图和古船而闻名。
A guide told us about the people (4) ...... lived in the city long ago.|一位导游给我们讲了很久以前 (4) ...... 住在这座城市的人们。
We had lunch in the park, and then we (5) ...... some postcards in the shop.|我们在公园吃了午饭，然后在商店里 (5) ...... 了一些明信片。
It was one of the best days (6) ...... the year.|那是这一年 (6) ...... 最美好的日子之一。
The trip was last Friday, so the verb is in the past: "went".|出游是在上周五，所以动词用过去式：“went”。
We use "at" with a time on the clock.|钟点前面用 “at”。
We say "famous for something".|我们说 “famous for something”（因某事物而出名）。
"Who" joins the people to what they did.|“Who” 把人和他们做的事连接起来。
In a shop we buy things; the past of "buy" is "bought".|在商店里我们买东西；“buy” 的过去式是 “bought”。
We say "one of the best days of the year".|我们说 “one of the best days of the year”（一年中最美好的日子之一）。
A new hobby|一个新爱好
Two years ago my sister started to play the guitar.|两年前，我姐姐开始弹吉他。
At first she could (1) ...... play three songs.|一开始她 (1) ...... 会弹三首歌。
She practised every evening (2) ...... she got better.|她每天晚上练习，(2) ...... 她弹得更好了。
Now she plays in a band with (3) ...... friends from school.|现在她和 (3) ...... 学校的朋友们一起在一支乐队里演奏。
They have played at two parties, and they (4) ...... hoping to play at the summer fair.|他们已经在两次聚会上演出过，他们 (4) ...... 希望能在夏季集市上演出。
My sister says that learning an instrument is not easy, (5) ...... it is a lot of fun.|我姐姐说学一门乐器不容易，(5) ...... 非常有趣。
I think I (6) ...... start lessons next month.|我想我下个月 (6) ...... 开始上课。
"Only" shows that three songs were not many.|“Only” 表示三首歌并不多。
"Until" tells us how long she practised.|“Until” 告诉我们她练习了多久。
"Her friends" are the friends of my sister.|“Her friends” 是我姐姐的朋友。
"They are hoping" is the present continuous.|“They are hoping” 是现在进行时。
"But" joins two different ideas.|“But” 连接两个不同的意思。
A plan for next month needs "will" or "might".|下个月的计划需要用 “will” 或 “might”。
A day at the museum|博物馆里的一天
When I was twelve, my uncle took me sailing for the first time. (1) ______ I was nervous, but he showed me how to hold the rope and steer the boat.|我十二岁的时候，叔叔第一次带我去驾驶帆船。(1) ______ 我很紧张，但他教我怎样拉住绳子、掌舵驾船。
After that summer I joined a sailing club near our town. (2) ______ Every Saturday we practised on the lake, even when it was cold and windy.|那个夏天之后，我加入了镇子附近的一个帆船俱乐部。(2) ______ 每个星期六我们都在湖上练习，即使天气又冷又刮风。
The next year I entered my first race. (3) ______ I did not win, but I finished in the middle, which made me very proud.|第二年，我参加了我的第一场比赛。(3) ______ 我没有赢，但我得了中等的名次，这让我非常自豪。
Now I help to teach younger children at the club. (4) ______ I tell them that everybody falls in the water sometimes.|现在我在俱乐部帮忙教年纪更小的孩子。(4) ______ 我告诉他们，每个人有时都会掉进水里。
Swimming lessons for beginners are on Wednesday evenings.|初学者游泳课在每周三晚上。
Please leave your shoes in the changing room.|请把鞋子留在更衣室里。
You can buy drinks and snacks at the cafe, but please do not eat by the pool.|你可以在咖啡馆买饮料和零食，但请不要在泳池边吃东西。
When is the pool closed?|游泳池什么时候关闭？
on Monday mornings|在星期一上午
on Wednesday evenings|在星期三晚上
every afternoon|每天下午
Who are the Wednesday evening lessons for?|星期三晚上的课是给谁上的？
children under eight|八岁以下的儿童
people who are learning to swim|正在学游泳的人
adults who swim every day|每天游泳的成年人
The lessons are for beginners, people who are just starting to swim.|这些课是给初学者上的，也就是刚开始学游泳的人。
Where should swimmers leave their shoes?|游泳的人应该把鞋子放在哪里？
by the pool|在泳池边
at the cafe|在咖啡馆
in the changing room|在更衣室里
The notice asks you to leave your shoes in the changing room.|通知请你把鞋子留在更衣室里。
What does the notice say about food?|关于食物，通知是怎么说的？
You can eat at the cafe but not by the pool.|你可以在咖啡馆吃东西，但不能在泳池边吃。
You must bring your own snacks.|你必须自己带零食。
The cafe is closed on Mondays.|咖啡馆星期一不开门。
You can buy snacks at the cafe, but you should not eat by the pool.|你可以在咖啡馆买零食，但不应该在泳池边吃东西。
Can you bring some money for popcorn?|你能带点钱买爆米花吗？
My brother will drive us home after the film.|电影结束后我哥哥会开车送我们回家。
What time does the film start?|电影几点开始？
at six o'clock|在六点
at half past six|在六点半
at seven o'clock|在七点
Mia says the film starts at seven, not six.|米娅说电影七点开始，不是六点。
Who has got the tickets?|谁拿到了票？
Mia's brother|米娅的哥哥
Mia says she has got the tickets.|米娅说她已经拿到票了。
What does Mia ask Sam to do?|米娅请萨姆做什么？
bring some money for popcorn|带点钱买爆米花
buy the tickets|买票
drive them home|开车送他们回家
Mia asks Sam to bring some money for popcorn.|米娅请萨姆带点钱买爆米花。
How will they get home after the film?|电影结束后他们怎么回家？
They will walk.|他们会走回去。
Mia's brother will drive them.|米娅的哥哥会开车送他们。
They will take a bus.|他们会坐公共汽车。
Mia says her brother will drive them home after the film.|米娅说电影结束后她哥哥会开车送他们回家。
We will meet in the school library next Thursday at four o'clock.|我们下周四四点在学校图书馆聚会。
Your parents are welcome to come and see the show.|欢迎你们的父母来看展览。
Where will the club meet next week?|社团下周在哪里聚会？
in the art room|在美术教室
in the school library|在学校图书馆
Ms Green says the club will meet in the school library next Thursday.|格林女士说社团下周四在学校图书馆聚会。
Who can come and see the show?|谁可以来看展览？
only the club members|只有社团成员
only the teachers|只有老师们
the members' parents|成员们的父母
Ms Green says parents are welcome to come and see the show.|格林女士说欢迎父母们来看展览。
Tom's mum will bring me back in her car.|汤姆的妈妈会开车送我回来。
Where is Lily now?|莉莉现在在哪里？
at Tom's house|在汤姆家
at school|在学校
at home|在家
Lily has gone to Tom's house.|莉莉去汤姆家了。
What test are Lily and Tom studying for?|莉莉和汤姆在为什么考试复习？
an English test|英语考试
a maths test|数学考试
a science test|科学考试
Lily says they are studying for their maths test.|莉莉说他们在为数学考试复习。
When will Lily come home?|莉莉什么时候回家？
before dinner|晚饭前
after dinner|晚饭后
tomorrow morning|明天早上
Lily says she'll be home before dinner.|莉莉说她会在晚饭前回家。
How will Lily get home?|莉莉怎么回家？
on foot|步行
in Tom's mum's car|坐汤姆妈妈的车
Tom's mum will bring Lily back in her car.|汤姆的妈妈会开车送莉莉回来。
Mum says we will visit you next Sunday.|妈妈说我们下星期日去看您。
I will bring you some cake that I made myself!|我会给您带一些我自己做的蛋糕！
What did Grandma make for Ben?|奶奶给本做了什么？
a scarf|一条围巾
a cake|一个蛋糕
a school bag|一个书包
Ben thanks Grandma for the lovely scarf she made for him.|本感谢奶奶为他织的漂亮围巾。
When does Ben wear the scarf?|本什么时候戴这条围巾？
only at weekends|只在周末
when he goes to school|在他去上学的时候
when he visits Grandma|在他去看奶奶的时候
Ben wears it every day on his way to school.|本每天上学路上都戴着它。
When will Ben's family visit Grandma?|本一家什么时候去看奶奶？
next Saturday|下星期六
next Sunday|下星期日
Mum says they will visit Grandma next Sunday.|妈妈说他们下星期日去看奶奶。
What will Ben bring Grandma?|本会给奶奶带什么？
some cake he made|他自己做的一些蛋糕
a card from Mum|妈妈写的一张卡片
a new scarf|一条新围巾
Ben will bring some cake that he made himself.|本会带去一些他自己做的蛋糕。
Yesterday we saw some dolphins from a boat!|昨天我们在船上看到了几只海豚！
The food is good, but our hotel is quite noisy at night.|这里的食物很好，但我们的旅馆晚上很吵。
What is the weather like?|天气怎么样？
sunny and warm|晴朗温暖
cold and windy|又冷又刮风
wet and grey|下雨又阴沉
Kate says the weather by the sea is sunny and warm.|凯特说海边的天气晴朗温暖。
What did Kate see yesterday?|凯特昨天看到了什么？
a new village|一个新的村庄
some dolphins|几只海豚
a big hotel|一家大旅馆
Kate saw some dolphins from a boat.|凯特在船上看到了几只海豚。
What does Kate not like?|凯特不喜欢什么？
the food|食物
the noise at the hotel|旅馆里的噪音
Kate says the hotel is quite noisy at night.|凯特说旅馆晚上很吵。
When will Kate see Anna?|凯特什么时候见安娜？
Kate says she will see Anna next Saturday.|凯特说她下星期六见安娜。
Do not take for more than five days.|服用不要超过五天。
If you still feel ill, see a doctor.|如果你仍然感到不舒服，请去看医生。
How often should you take the medicine?|这种药应该多久服用一次？
once a day|一天一次
every hour|每小时一次
three times a day|一天三次
The label says to take one spoon three times a day.|标签上说一天三次，每次一勺。
How much medicine should you take each time?|每次应该服用多少药？
one spoon|一勺
two spoons|两勺
half a spoon|半勺
You should take one spoon each time.|你每次应该服用一勺。
How long can you take the medicine for?|这种药可以服用多长时间？
for one day only|只服用一天
for five days at most|最多服用五天
for as long as you like|想服用多久就多久
The label says not to take it for more than five days.|标签上说服用不要超过五天。
What should you do if you still feel ill?|如果你仍然感到不舒服，应该怎么做？
take more medicine|多服一些药
keep it in a cool place|把它放在阴凉的地方
see a doctor|去看医生
The label says you should see a doctor if you still feel ill.|标签上说如果你仍然感到不舒服，应该去看医生。
`;
