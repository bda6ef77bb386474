/**
 * The words and sentences of the KET reading bank (ket-bank.ts), in the shape of the demo's word
 * list: word | US phonetic | UK phonetic | meanings | base form; and each line's Chinese.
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
