/** One entry of the calling-code list of the phone-number fields. */

// code|phone|name|en; China first, then by three-letter region code.
const TABLE = `CN|86|中国|China
AW|297|阿鲁巴|Aruba
AF|93|阿富汗|Afghanistan
AO|244|安哥拉|Angola
AI|1264|安圭拉|Anguilla
AL|355|阿尔巴尼亚|Albania
AD|376|安道尔|Andorra
AN|599|荷属安的列斯群岛|Netherlands Antilles
AE|971|阿联酋|United Arab Emirates
AR|54|阿根廷|Argentina Republic
AM|374|亚美尼亚|Armenia
AC|247|阿森松岛|Ascension Island
AS|1684|美属萨摩亚|American Samoa
AG|1268|安提瓜和巴布达|Antigua and Barbuda
AU|61|澳大利亚|Australia
AT|43|奥地利|Austria
AZ|994|阿塞拜疆|Azerbaijan
BI|257|布隆迪|Burundi
BE|32|比利时|Belgium
BJ|229|贝宁|Benin
BF|226|布基纳法索|Burkina Faso
BD|880|孟加拉国|Bangladesh
BG|359|保加利亚|Bulgaria
BH|973|巴林|Bahrain
BS|1242|巴哈马|Bahamas
BA|387|波斯尼亚和黑塞哥维那|Bosnia and Herzegovina
BY|375|白俄罗斯|Belarus
BZ|501|伯利兹|Belize
BM|1441|百慕大群岛|Bermuda
BO|591|玻利维亚|Bolivia
BR|55|巴西|Brazil
BB|1246|巴巴多斯|Barbados
BN|673|文莱|Brunei
BT|975|不丹|Bhutan
BW|267|博茨瓦纳|Botswana
CF|236|中非|Central African Republic
CH|41|瑞士|Switzerland
CL|56|智利|Chile
CI|225|科特迪瓦|Côte d'Ivoire
CM|237|喀麦隆|Cameroon
CD|243|刚果民主共和国|DR Congo
CG|242|刚果共和国|Congo
CK|682|科克群岛|Cook Islands
CO|57|哥伦比亚|Colombia
KM|269|科摩罗|Comoros
CV|238|佛得角|Cape Verde
CR|506|哥斯达黎加|Costa Rica
CU|53|古巴|Cuba
KY|1345|开曼群岛|Cayman Islands
CY|357|塞浦路斯|Cyprus
CZ|420|捷克|Czech Republic
DE|49|德国|Germany
DJ|253|吉布提|Djibouti
DM|1767|多米尼克|Dominica
DK|45|丹麦|Denmark
DO|1849|多米尼加共和国|Dominican Republic
DZ|213|阿尔及利亚|Algeria
EC|593|厄瓜多尔|Ecuador
EG|20|埃及|Egypt
ES|34|西班牙|Spain
EE|372|爱沙尼亚|Estonia
ET|251|埃塞俄比亚|Ethiopia
FI|358|芬兰|Finland
FJ|679|斐济|Fiji
FR|33|法国|France
FO|298|法罗群岛|Faroe Islands
FM|691|密克罗尼西亚|Micronesia
GA|241|加蓬|Gabon
GB|44|英国|United Kingdom
GE|995|格鲁吉亚|Georgia
GH|233|加纳|Ghana
GI|350|直布罗陀|Gibraltar
GN|224|几内亚|Guinea
GP|590|瓜得罗普岛|Guadeloupe
GM|220|冈比亚|Gambia
GW|245|几内亚比绍|Guinea-Bissau
GQ|240|赤道几内亚|Equatorial Guinea
GR|30|希腊|Greece
GD|1473|格林纳达|Grenada
GL|299|格陵兰岛|Greenland
GT|502|危地马拉|Guatemala
GF|594|法属圭亚那|French Guiana
GU|1671|关岛|Guam
GY|592|圭亚那|Guyana
HK|852|中国香港|Hong Kong, China
HN|504|洪都拉斯|Honduras
HR|385|克罗地亚|Croatia
HT|509|海地|Haiti
HU|36|匈牙利|Hungary
ID|62|印度尼西亚|Indonesia
IN|91|印度|India
IE|353|爱尔兰|Ireland
IR|98|伊朗|Iran
IQ|964|伊拉克|Iraq
IS|354|冰岛|Iceland
IL|972|以色列|Israel
IT|39|意大利|Italy
JM|1876|牙买加|Jamaica
JO|962|约旦|Jordan
JP|81|日本|Japan
KZ|7|哈萨克斯坦|Kazakhstan
KE|254|肯尼亚|Kenya
KG|996|吉尔吉斯斯坦|Kyrgyzstan
KH|855|柬埔寨|Cambodia
KI|686|基里巴斯|Kiribati
KN|1869|圣基茨和尼维斯|Saint Kitts and Nevis
KR|82|韩国|Korea S, Republic of
KW|965|科威特|Kuwait
LA|856|老挝|Laos
LB|961|黎巴嫩|Lebanon
LR|231|利比里亚|Liberia
LY|218|利比亚|Libya
LC|1758|圣卢西亚|Saint Lucia
LI|423|列支敦士登|Liechtenstein
LK|94|斯里兰卡|Sri Lanka
LS|266|莱索托|Lesotho
LT|370|立陶宛|Lithuania
LU|352|卢森堡|Luxembourg
LV|371|拉脱维亚|Latvia
MO|853|中国澳门|Macao, China
MA|212|摩洛哥|Morocco
MC|377|摩纳哥|Monaco
MD|373|摩尔多瓦|Moldova
MG|261|马达加斯加|Madagascar
MV|960|马尔代夫|Maldives
MX|52|墨西哥|Mexico
MK|389|马其顿|North Macedonia
ML|223|马里|Mali
MT|356|马耳他|Malta
MM|95|缅甸|Myanmar
ME|382|黑山|Montenegro
MN|976|蒙古|Mongolia
MP|1670|北马里亚纳群岛|Northern Mariana Islands
MZ|258|莫桑比克|Mozambique
MR|222|毛里塔尼亚|Mauritania
MS|1664|蒙特塞拉特岛|Montserrat
MQ|596|马提尼克|Martinique
MU|230|毛里求斯|Mauritius
MW|265|马拉维|Malawi
MY|60|马来西亚|Malaysia
NA|264|纳米比亚|Namibia
NC|687|新喀里多尼亚|New Caledonia
NE|227|尼日尔|Niger
NF|672|诺福克岛|Norfolk Island
NG|234|尼日利亚|Nigeria
NI|505|尼加拉瓜|Nicaragua
NL|31|荷兰|Netherlands
NO|47|挪威|Norway
NP|977|尼泊尔|Nepal
NZ|64|新西兰|New Zealand
OM|968|阿曼|Oman
PK|92|巴基斯坦|Pakistan
PA|507|巴拿马|Panama
PE|51|秘鲁|Peru
PH|63|菲律宾|Philippines
PW|680|帕劳|Palau
PG|675|巴布亚新几内亚|Papua New Guinea
PL|48|波兰|Poland
PR|1939|波多黎各|Puerto Rico
KP|850|朝鲜|North Korea
PT|351|葡萄牙|Portugal
PY|595|巴拉圭|Paraguay
PS|970|巴勒斯坦|Palestine
PF|689|法属波利尼西亚|French Polynesia
QA|974|卡塔尔|Qatar
RE|262|留尼汪岛|Réunion
RO|40|罗马尼亚|Romania
RU|7|俄罗斯|Russia
RW|250|卢旺达|Rwanda
SA|966|沙特阿拉伯|Saudi Arabia
SD|249|苏丹|Sudan
SN|221|塞内加尔|Senegal
SG|65|新加坡|Singapore
SB|677|所罗门群岛|Solomon Islands
SL|232|塞拉利昂|Sierra Leone
SV|503|萨尔瓦多|El Salvador
SM|378|圣马力诺|San Marino
SO|252|索马里|Somalia
PM|508|圣皮埃尔和密克隆岛|Saint Pierre and Miquelon
RS|381|塞尔维亚|Serbia
SS|211|南苏丹|South Sudan
ST|239|圣多美和普林西比|Sao Tome and Principe
SR|597|苏里南|Suriname
SK|421|斯洛伐克|Slovakia
SI|386|斯洛文尼亚|Slovenia
SE|46|瑞典|Sweden
SZ|268|斯威士兰|Eswatini
SC|248|塞舌尔|Seychelles
SY|963|叙利亚|Syria
TC|1649|特克斯和凯科斯群岛|Turks and Caicos Islands
TD|235|乍得|Chad
TG|228|多哥|Togo
TH|66|泰国|Thailand
TJ|992|塔吉克斯坦|Tajikistan
TM|993|土库曼斯坦|Turkmenistan
TP|670|东帝汶|Timor-Leste
TO|676|汤加|Tonga
TT|1868|特立尼达和多巴哥|Trinidad and Tobago
TN|216|突尼斯|Tunisia
TR|90|土耳其|Turkey
TW|886|中国台湾|Taiwan, Province of China
TZ|255|坦桑尼亚|Tanzania
UG|256|乌干达|Uganda
UA|380|乌克兰|Ukraine
UY|598|乌拉圭|Uruguay
US|1|美国/加拿大|United States
UZ|998|乌兹别克斯坦|Uzbekistan
VC|1784|圣文森特岛|St. Vincent & Gren.
VE|58|委内瑞拉|Venezuela
VG|1284|英属维尔京群岛|British Virgin Islands
VI|1340|美属维尔京群岛|U.S. Virgin Islands
VN|84|越南|Vietnam
VU|678|瓦努阿图|Vanuatu
WS|685|西萨摩亚|Samoa
YE|967|也门|Yemen
ZA|27|南非|South Africa
ZM|260|赞比亚|Zambia
ZW|263|津巴布韦|Zimbabwe`;

/**
 * One row of TABLE as an object. The table must stay declared above this class: the static list is
 * built while the class itself is being evaluated, and a const cannot be read before its own line
 * has run. Among the fields only code identifies an entry. Calling codes repeat, as Kazakhstan and
 * Russia both have 7, so a lookup or a saved choice that goes by phone alone can land on the wrong
 * country.
 */
export class Country {
  /**
   * The argument order is name, en, code, phone, which differs from the column order of the table.
   * All four are strings, so the compiler cannot notice two swapped arguments. The phone value
   * holds digits without a plus sign and stays text.
   */
  constructor(
    readonly name: string,
    readonly en: string,
    readonly code: string,
    readonly phone: string,
  ) {}

  /**
   * Built once, when the module loads, in the order of the rows, so every screen shares the same
   * array. Object.freeze protects the array and not the entries, which are readonly only to the
   * compiler. A caller that wants another order must copy first, because sorting a frozen array in
   * place throws a TypeError. The template text begins and ends on a row, with no line break at
   * either end; a blank line would turn into an entry with an empty code and no names.
   */
  static readonly countries: readonly Country[] = Object.freeze(
    TABLE.split('\n').map((line) => {
      // Splitting happens at every bar, so no name may contain one, while commas, slashes and
      // apostrophes are harmless. The row AI|1264|安圭拉|Anguilla gives code AI, phone 1264, name 安圭拉
      // and en Anguilla.
      const [code, phone, name, en] = line.split('|');
      // The columns are put into constructor order here, so a change to either order has to be
      // made in both places.
      return new Country(name, en, code, phone);
    }),
  );

  toString(): string {
    // The first entry prints as Country(name: 中国, en: China, code: CN, phone: 86), a text the
    // tests compare exactly.
    return `Country(name: ${this.name}, en: ${this.en}, code: ${this.code}, phone: ${this.phone})`;
  }
}
