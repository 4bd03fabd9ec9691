// Demo content loaded into an empty database on first start.

import type { DemoFileKey } from './demoMedia';

/**
 * One stop of a demo route, written out inside the route that contains it. It has no id: a memory
 * refers to it by its index in the route's places array, so the order of the places is part of the
 * data. No field is optional, and the 36 places below fill all eight.
 */
export interface DemoPlace {
  /**
   * The 36 names all differ, but nothing here looks a place up by name. Memories often repeat the
   * name in their own title or text, as the one at route 0, place 4 does with Torre Malakoff, so a
   * renamed place needs a look at the memories that point to it.
   */
  name: string;
  /**
   * Plain Portuguese prose on one line, without markup or line breaks. Some descriptions mention
   * other places: the Penha church is said to stand beside the Mercado de São José, which is place
   * 0 of route 3. Such mentions are only words, so nothing reports them if the other place is
   * moved or removed.
   */
  description: string;
  /**
   * Must be spelled as in the categories list, accents included; the type is a plain string, so a
   * misspelling still compiles. It is independent of the route's category: the stops of route 0
   * are Arquitetura, Dança, Museus, Religião and Arquitetura. The affinity list in
   * routes/missions.ts filters on the route's own category, so an interest in Dança alone does not
   * bring up route 0 through its Paço do Frevo stop.
   */
  category: string;
  /**
   * Decimal degrees, negative south of the equator. The values lie between -8.01082 and -8.284;
   * losing the minus sign would move a place some 1,800 km north. Some have five decimals, about 1
   * m, and others four or three, about 11 m or 110 m, so very small distances between places mean
   * little. The Penha church and the Mercado de São José differ by 0.00084 here and 0.00039 in
   * longitude, which is roughly 100 m and fits their descriptions.
   */
  latitude: number;
  /**
   * Decimal degrees, negative west of Greenwich, between -34.85003 and -36.009. Latitude and
   * longitude are both plain numbers, and swapping them still gives a point on the globe, only in
   * the South Atlantic, so neither the compiler nor a range check would notice. One degree is
   * about 110 km here, which puts the Caruaru stops well over 100 km from those in Recife: Marco
   * Zero to Pátio do Forró is about 124 km in a straight line.
   */
  longitude: number;
  /**
   * The street, square or highway alone, without a house number. It does not identify a place, not
   * even together with the town: Praça Dom Vital in Recife is the road of both the Penha church
   * and the Mercado de São José, and Rua Bispo Coutinho in Olinda serves two neighbouring stops of
   * route 2.
   */
  road: string;
  /**
   * Three towns occur: Olinda for the six stops of route 2, Caruaru for the four of route 7, and
   * Recife for the remaining 26. No demo route crosses a town border, although the type would
   * allow it, since the town belongs to the place and not to the route.
   */
  town: string;
  /**
   * The full name of the state, not its two-letter abbreviation. The places below all take it from
   * the PE constant, so the spelling cannot vary among them.
   */
  state: string;
}

/**
 * A route with its stops nested inside. It has no id, because its index in demoRoutes plays that
 * part for the memories. It has no position of its own either, although the missions table queried
 * in routes/missions.ts has latitude and longitude; the only coordinates given here are those of
 * the places.
 */
export interface DemoRoute {
  /**
   * Titles decide much of what a search shows. With a pattern matching "recife" anywhere,
   * MissionTO/search finds five titles and puts them first, in alphabetical order: Igrejas do
   * Recife, Museus do Recife, Palcos do Recife, Recife Antigo and Recife verde. Caruaru and
   * Mercados follow, since only their descriptions contain the word, and the Olinda route does not
   * appear because neither of its texts has it.
   */
  title: string;
  /**
   * Searched together with the title, so the words chosen here affect the results. The search
   * folds upper and lower case but not accents: "são joão" matches the Caruaru description, while
   * "sao joao" does not. Some descriptions also outline the walk, such as Olinda's from São Bento
   * up to the Alto da Sé and down to Amparo, and should still agree with the places if these
   * change.
   */
  description: string;
  /**
   * The eight routes use each of the eight categories exactly once. Since the affinity list
   * selects routes by category name, each interest brings up one demo route: a person interested
   * in Natureza and Gastronomia gets Recife verde and Mercados e sabores do centro, nearest first.
   * Giving two routes the same category would leave another category, and whoever chose only that
   * one, without a demo route.
   */
  category: string;
  /**
   * Array order is the order of the stops, and the index is what a memory's place field means.
   * From route 0 to route 7 the lengths are 5, 5, 6, 3, 4, 5, 4 and 4. Adding a place at the end
   * leaves the existing indexes alone; inserting, removing or sorting places makes memories of
   * that route point to the wrong stop without an error, because a shifted index usually still
   * exists.
   */
  places: DemoPlace[];
}

/**
 * A demo account with its profile. Friendships, memories, likes and comments refer to it by key
 * and never by its place in the array, so users can be reordered freely, unlike routes and places.
 * No field is optional; a person without, say, a phone would need an empty string or a change to
 * this type.
 */
export interface DemoUser {
  /**
   * The name by which the other demo lists refer to this user; it belongs to the demo data and is
   * not a database id. The ten keys are distinct, lower case and free of accents, so the user João
   * has the key joao. References are typed as plain strings, which means the compiler does not
   * notice a misspelled key or one that was renamed in only some of the lists.
   */
  key: string;
  /**
   * The name as people see it, with capitals and accents. That is why it cannot stand in for the
   * key: João and joao are different strings, and a lookup by first name would miss that user. The
   * ten first names happen to differ, but nothing requires it.
   */
  nameFirst: string;
  /**
   * Kept apart from the first name, as in the replies built in moderation.ts, where nameFirst and
   * nameLast are separate fields. Each demo user has a single surname, and no two share one, so a
   * list sorted or searched by surname has no ties among them.
   */
  nameLast: string;
  /**
   * Filled in for all ten users and different for each. It cannot be worked out from the first
   * name by rule: some add a diminutive ending, as Aninha does, while others shorten the name, as
   * Duda does for Eduarda, so it has to be written out for a new user.
   */
  nickname: string;
  /**
   * Made of the user's key, an @ and a domain shared by all ten, so the addresses are as distinct
   * as the keys and contain no accents or capitals. Renaming a key breaks this pattern unless the
   * address is changed with it, though nothing here derives one from the other.
   */
  email: string;
  /**
   * Readable text as a person would type it at login, not a hash. The ten users below all take it
   * from DEMO_PASSWORD, but as the field belongs to the user, one account can be given another
   * value without touching the rest.
   */
  password: string;
  /** "DD/MM/YYYY" */
  dateBirth: string;
  /** 1 male, 2 female, 0 other */
  genre: number;
  /**
   * Text and not a number, because it carries brackets, a space and a dash. The ten values share
   * one layout: a two-digit area code in brackets, five digits, a dash and four digits. The area
   * code is the same for everyone, including the person who says they moved in from the interior.
   */
  phone: string;
  /**
   * Free text, not drawn from a fixed list like the interests, so two users may share a value, as
   * the two with Estudante do. The word is written in the form that fits the person, such as
   * Arquiteta or Fotógrafo, and has to be reconsidered if the genre code is changed.
   */
  profession: string;
  /**
   * A short text in the first person, or without a subject, in the user's own voice. The memories
   * build on it: the history teacher writes about outings with pupils, the tour guide about groups
   * of tourists, and the orchestra musician about playing in the pit of the Santa Isabel. Changing
   * a biography or an author can therefore make a memory sound out of character, though it breaks
   * nothing technically.
   */
  description: string;
  /**
   * Category names exactly as in the categories list, since the affinity list compares interests
   * with categories.name; a name that differs by an accent would simply match nothing. Users have
   * between two and four, and each of the eight categories is chosen by at least one of them. The
   * order carries no meaning for that query and is not always alphabetical: one user has Museus,
   * Religião, Arquitetura.
   */
  interests: string[];
}

/**
 * One post by a demo user at one place, with its likes and comments nested inside. The author and
 * the likes are user keys, while route and place are array indexes: route 2 with place 5 means
 * demoRoutes[2].places[5], the Embaixada dos Bonecos Gigantes. Nobody likes their own memory or is
 * listed twice in its likes, and a like does not require friendship, so a stranger's like is
 * normal here. The media files are optional, and just two memories have one: a picture in one, an
 * audio file in the other.
 */
export interface DemoMemory {
  /** user key */
  author: string;
  /** index in demoRoutes */
  route: number;
  /** index in that route's places */
  place: number;
  /**
   * A headline in the author's voice, not the name of the place, though it may contain it. The 44
   * titles all differ even where two memories share a place: Marco Zero has both Carnaval começa
   * aqui and Rosa dos ventos de Cícero Dias.
   */
  title: string;
  /**
   * Written as if on the day of posting, so words like "hoje" refer to daysAgo and not to the day
   * someone reads it: the low-tide memory says "hoje cedo" and is two days old. The text also has
   * to fit the place its indexes select, which makes it the quickest way to check an index by eye.
   * If the text describes the Torre Malakoff and the indexes lead to another stop, an index has
   * shifted.
   */
  text: string;
  /**
   * An age in days, not a date, so the demo content looks equally recent whenever it is loaded.
   * The values run from 0 to 120 and no two memories share one, which gives ordering by age a
   * clear result without a tie-break. The array itself is not in that order: one author's memories
   * read 0, 100, 120, 8, 26, 45 and 2. A new memory should take a number that is still free to
   * keep the ages distinct.
   */
  daysAgo: number;
  /** user keys */
  likes: string[];
  /**
   * The author is a user key again. A comment has no date, so its position in the array is the
   * only sequence given; there are at most four per memory, and the array is empty when there are
   * none. In this data nobody comments on their own memory, and commenters need not have liked it.
   * The texts are raw: one contains an apostrophe and the characters <3, so they have to be bound
   * as values in SQL and escaped when shown as HTML.
   */
  comments: { author: string; text: string }[];
  /** a demo file for `extra2` */
  picture?: DemoFileKey;
  /** a demo file for `extra3` */
  audio?: DemoFileKey;
}

// Sorted by character code: the interests grid lays its tiles out by this order.
export const categories: string[] = [
  'Arquitetura',
  'Dança',
  'Folclore',
  'Gastronomia',
  'Museus',
  'Natureza',
  'Religião',
  'Teatro',
];

/**
 * The one spelling of the state shared by the 36 places below. A route outside Pernambuco would
 * need its own value in each place, as nothing ties the state to the town or the coordinates.
 */
const PE = 'Pernambuco';

/**
 * Eight routes whose order matters, because memories refer to them by index. A new route belongs
 * at the end: put before Olinda, it would take index 2, and memories written for Olinda would show
 * up under the new route or, with place 5, find no place if it has fewer than six. Removing or
 * sorting routes has the same effect. When the order does change, the route numbers in
 * demoMemories and the index list in the comment above that array have to follow.
 */
export const demoRoutes: DemoRoute[] = [
  {
    title: 'Recife Antigo: do porto ao frevo',
    description:
      'Um passeio a pé pela ilha onde a cidade nasceu, entre o porto, as ruas de pedra e os sobrados coloridos. Começa no Marco Zero e passa por museus, pela primeira sinagoga das Américas e pelo antigo observatório. Ideal para o fim da tarde, quando a brisa do mar chega.',
    category: 'Arquitetura',
    places: [
      {
        name: 'Marco Zero',
        description:
          'Praça Rio Branco, ponto de partida das distâncias de Pernambuco, com a rosa dos ventos de Cícero Dias no chão. É aqui que o carnaval do Recife é aberto todos os anos.',
        category: 'Arquitetura',
        latitude: -8.06314,
        longitude: -34.87114,
        road: 'Praça Rio Branco',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Paço do Frevo',
        description:
          'Centro de referência do frevo, patrimônio imaterial da humanidade, num prédio do início do século XX. Tem exposições, escola de dança e música e um terraço com vista para a praça.',
        category: 'Dança',
        latitude: -8.06112,
        longitude: -34.87131,
        road: 'Praça do Arsenal da Marinha',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Cais do Sertão',
        description:
          'Museu dedicado ao sertão nordestino e à obra de Luiz Gonzaga, instalado num antigo armazém do porto. As salas misturam som, imagem e objetos do dia a dia do sertanejo.',
        category: 'Museus',
        latitude: -8.06128,
        longitude: -34.87035,
        road: 'Avenida Alfredo Lisboa',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Sinagoga Kahal Zur Israel',
        description:
          'Primeira sinagoga das Américas, fundada no período holandês na antiga Rua dos Judeus. Hoje abriga o Centro Cultural Judaico de Pernambuco, com as fundações originais à mostra.',
        category: 'Religião',
        latitude: -8.06176,
        longitude: -34.87172,
        road: 'Rua do Bom Jesus',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Torre Malakoff',
        description:
          'Torre do século XIX que servia de portão ao Arsenal da Marinha e de observatório astronômico. Hoje é um centro cultural com exposições e um mirante sobre o bairro.',
        category: 'Arquitetura',
        latitude: -8.06058,
        longitude: -34.87178,
        road: 'Praça do Arsenal da Marinha',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Igrejas do Recife',
    description:
      'Roteiro pelas igrejas e conventos dos bairros de Santo Antônio, São José e do Recife, do barroco dourado ao neoclássico. Dá para fazer a pé numa manhã, com parada no Pátio de São Pedro. Confira os horários de visita, que mudam nos dias de missa.',
    category: 'Religião',
    places: [
      {
        name: 'Basílica e Convento de Nossa Senhora do Carmo',
        description:
          'Conjunto carmelita dedicado à padroeira do Recife, com talha dourada e azulejos. Em julho recebe a Festa do Carmo, uma das mais tradicionais da cidade.',
        category: 'Religião',
        latitude: -8.06585,
        longitude: -34.88004,
        road: 'Praça do Carmo',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Concatedral de São Pedro dos Clérigos',
        description:
          'Igreja barroca do século XVIII que domina o Pátio de São Pedro. O forro pintado em perspectiva da nave é um dos mais bonitos do Nordeste.',
        category: 'Religião',
        latitude: -8.06687,
        longitude: -34.87802,
        road: 'Pátio de São Pedro',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Capela Dourada',
        description:
          'Capela da Ordem Terceira de São Francisco, coberta de talha em madeira dourada. Fica no Convento de Santo Antônio, junto ao Museu Franciscano de Arte Sacra.',
        category: 'Arquitetura',
        latitude: -8.0623,
        longitude: -34.8779,
        road: 'Rua do Imperador Dom Pedro II',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Igreja Madre de Deus',
        description:
          'Igreja barroca do século XVIII no bairro do Recife, perto do antigo cais da Alfândega. A fachada clara e as torres se destacam entre os sobrados da rua.',
        category: 'Religião',
        latitude: -8.06452,
        longitude: -34.87352,
        road: 'Rua Madre de Deus',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Basílica de Nossa Senhora da Penha',
        description:
          'Igreja neoclássica dos frades capuchinhos, com uma grande cúpula que se vê de longe. Fica ao lado do Mercado de São José, no coração do comércio popular.',
        category: 'Religião',
        latitude: -8.06948,
        longitude: -34.87893,
        road: 'Praça Dom Vital',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Olinda, ladeiras e bonecos',
    description:
      'As ladeiras de Olinda guardam igrejas do século XVI, ateliês e a memória viva do carnaval de rua. O roteiro sobe do Mosteiro de São Bento até o Alto da Sé e desce pelo Amparo, onde moram os bonecos gigantes. Vá com sapato confortável e água.',
    category: 'Folclore',
    places: [
      {
        name: 'Mosteiro de São Bento',
        description:
          'Mosteiro beneditino com um dos altares-mores mais ricos do barroco brasileiro, todo em madeira dourada. Aos domingos a missa tem canto gregoriano.',
        category: 'Religião',
        latitude: -8.01603,
        longitude: -34.85558,
        road: 'Rua de São Bento',
        town: 'Olinda',
        state: PE,
      },
      {
        name: 'Catedral da Sé',
        description:
          'Igreja do Santíssimo Salvador do Mundo, reconstruída depois que os holandeses incendiaram Olinda em 1631. Do adro se vê o mar e o Recife ao fundo.',
        category: 'Religião',
        latitude: -8.01363,
        longitude: -34.85242,
        road: 'Rua Bispo Coutinho',
        town: 'Olinda',
        state: PE,
      },
      {
        name: 'Alto da Sé',
        description:
          'O ponto mais alto da cidade, com barracas de tapioca, artesanato e uma das vistas mais famosas de Pernambuco. No fim da tarde fica cheio de gente esperando o pôr do sol.',
        category: 'Gastronomia',
        latitude: -8.01328,
        longitude: -34.85198,
        road: 'Rua Bispo Coutinho',
        town: 'Olinda',
        state: PE,
      },
      {
        name: 'Igreja e Convento de São Francisco',
        description:
          'Considerado o primeiro convento franciscano do Brasil, fundado em 1585. O claustro é revestido de painéis de azulejos portugueses.',
        category: 'Arquitetura',
        latitude: -8.01408,
        longitude: -34.85003,
        road: 'Rua de São Francisco',
        town: 'Olinda',
        state: PE,
      },
      {
        name: 'Mercado da Ribeira',
        description:
          'Antigo mercado colonial de arcadas brancas, hoje ocupado por lojas de artesanato e ateliês. Um bom lugar para achar xilogravuras e máscaras de carnaval.',
        category: 'Folclore',
        latitude: -8.01198,
        longitude: -34.85318,
        road: 'Rua Bernardo Vieira de Melo',
        town: 'Olinda',
        state: PE,
      },
      {
        name: 'Embaixada dos Bonecos Gigantes',
        description:
          'Espaço que reúne os bonecos gigantes do carnaval de Olinda, com personagens tradicionais e homenageados famosos. Dá para ver de perto como eles são feitos e carregados.',
        category: 'Folclore',
        latitude: -8.01082,
        longitude: -34.85372,
        road: 'Rua do Amparo',
        town: 'Olinda',
        state: PE,
      },
    ],
  },
  {
    title: 'Mercados e sabores do centro',
    description:
      'Os mercados do centro do Recife são o melhor lugar para provar a cozinha pernambucana sem frescura. Caldinho, bolo de rolo, queijo coalho e cachaça dividem espaço com ervas, rendas e artesanato. Vá com fome e com tempo.',
    category: 'Gastronomia',
    places: [
      {
        name: 'Mercado de São José',
        description:
          'Mercado de estrutura de ferro inaugurado em 1875, com peças trazidas da França. Vende de tudo: peixe, ervas, redes, artesanato e comida de balcão.',
        category: 'Gastronomia',
        latitude: -8.06864,
        longitude: -34.87854,
        road: 'Praça Dom Vital',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Mercado da Boa Vista',
        description:
          'Mercado do século XIX que virou ponto de encontro aos sábados, com bares, petiscos e música ao vivo. O pátio interno lota na hora do almoço.',
        category: 'Gastronomia',
        latitude: -8.06288,
        longitude: -34.88695,
        road: 'Rua da Santa Cruz',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Casa da Cultura',
        description:
          'A antiga Casa de Detenção do Recife, um prédio em forma de cruz cujas celas viraram lojas de artesanato. Bom lugar para levar bolo de rolo, cerâmica e peças de couro.',
        category: 'Folclore',
        latitude: -8.06652,
        longitude: -34.88272,
        road: 'Rua Floriano Peixoto',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Museus do Recife',
    description:
      'Da Várzea às Graças, uma seleção de museus que contam a história e a arte de Pernambuco. Há castelo, oficina de cerâmica, casarão do século XIX e um museu dedicado ao povo do Nordeste. Separe um dia inteiro e vá de carro ou aplicativo.',
    category: 'Museus',
    places: [
      {
        name: 'Museu do Homem do Nordeste',
        description:
          'Museu da Fundação Joaquim Nabuco idealizado por Gilberto Freyre, com objetos do cotidiano, da religiosidade e do trabalho no Nordeste. O acervo de ex-votos e cerâmica popular é imperdível.',
        category: 'Museus',
        latitude: -8.0342,
        longitude: -34.9179,
        road: 'Avenida Dezessete de Agosto',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Instituto Ricardo Brennand',
        description:
          'Um castelo cercado de jardins na Várzea, com coleções de armas, esculturas e a maior reunião de pinturas de Frans Post no mundo. Os jardins e o lago valem o passeio por si só.',
        category: 'Museus',
        latitude: -8.0423,
        longitude: -34.9613,
        road: 'Alameda Antônio Brennand',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Oficina Brennand',
        description:
          'Antiga olaria transformada por Francisco Brennand em ateliê e museu a céu aberto. Centenas de esculturas de cerâmica espalhadas entre galpões, pátios e mata.',
        category: 'Museus',
        latitude: -8.0447,
        longitude: -34.9729,
        road: 'Propriedade Santos Cosme e Damião',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Museu do Estado de Pernambuco',
        description:
          'Palacete do século XIX no bairro das Graças com mobiliário, pinturas e objetos da história pernambucana. Tem uma boa coleção de arte sacra e de pintura do período holandês.',
        category: 'Museus',
        latitude: -8.0474,
        longitude: -34.8984,
        road: 'Avenida Rui Barbosa',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Recife verde',
    description:
      'Parques, mata atlântica e mar dentro da cidade. O roteiro junta o Jardim Botânico, a reserva de Dois Irmãos, os parques da Jaqueira e do 13 de Maio e a praia de Boa Viagem. Bom para quem quer caminhar, correr ou só respirar.',
    category: 'Natureza',
    places: [
      {
        name: 'Jardim Botânico do Recife',
        description:
          'Reserva de mata atlântica com trilhas, orquidário e coleções de plantas do Nordeste. Fica à beira da BR-232 e é um ótimo passeio com crianças.',
        category: 'Natureza',
        latitude: -8.0772,
        longitude: -34.9592,
        road: 'Rodovia BR-232',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Parque da Jaqueira',
        description:
          'O parque mais querido da zona norte, à beira do Capibaribe, com pista de cooper, ciclovia e a pequena Capela da Jaqueira do século XVIII. Nos fins de semana vive cheio de famílias.',
        category: 'Natureza',
        latitude: -8.0374,
        longitude: -34.9028,
        road: 'Avenida Rui Barbosa',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Parque 13 de Maio',
        description:
          'Parque arborizado no centro, batizado com a data da abolição da escravatura. Tem lago, bichos soltos e sombra para descansar entre um compromisso e outro.',
        category: 'Natureza',
        latitude: -8.0585,
        longitude: -34.8854,
        road: 'Rua Princesa Isabel',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Parque Estadual de Dois Irmãos',
        description:
          'Reserva de mata atlântica na zona oeste, com açudes, trilhas e o zoológico da cidade. De manhã cedo dá para ouvir os micos e os pássaros.',
        category: 'Natureza',
        latitude: -8.0137,
        longitude: -34.9455,
        road: 'Praça Farias Neves',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Praia de Boa Viagem',
        description:
          'A praia urbana mais conhecida do Recife, protegida por uma linha de arrecifes. Na maré baixa formam-se piscinas naturais cheias de peixinhos.',
        category: 'Natureza',
        latitude: -8.1325,
        longitude: -34.8994,
        road: 'Avenida Boa Viagem',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Palcos do Recife',
    description:
      'Quatro teatros que contam a história da cena pernambucana, do neoclássico do século XIX ao traço de Niemeyer à beira-mar. Vale conferir a programação antes, porque quase sempre tem espetáculo a preço popular.',
    category: 'Teatro',
    places: [
      {
        name: 'Teatro de Santa Isabel',
        description:
          'Teatro neoclássico inaugurado em 1850, projetado pelo engenheiro francês Louis Léger Vauthier. A plateia em ferradura e os camarotes dourados impressionam.',
        category: 'Teatro',
        latitude: -8.0599,
        longitude: -34.8792,
        road: 'Praça da República',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Teatro do Parque',
        description:
          'Teatro de 1915 na Boa Vista, cercado por um pequeno jardim, que também foi cinema por décadas. Reabriu depois de uma longa restauração.',
        category: 'Teatro',
        latitude: -8.0609,
        longitude: -34.8856,
        road: 'Rua do Hospício',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Teatro Apolo',
        description:
          'Pequeno teatro do século XIX no bairro do Recife, vizinho do Teatro Hermilo Borba Filho. Recebe muitos grupos locais e festivais de teatro.',
        category: 'Teatro',
        latitude: -8.0587,
        longitude: -34.8733,
        road: 'Rua do Apolo',
        town: 'Recife',
        state: PE,
      },
      {
        name: 'Teatro Luiz Mendonça',
        description:
          'Teatro do Parque Dona Lindu, em Boa Viagem, num conjunto projetado por Oscar Niemeyer. A cúpula branca fica a poucos passos da praia.',
        category: 'Teatro',
        latitude: -8.1388,
        longitude: -34.9013,
        road: 'Avenida Boa Viagem',
        town: 'Recife',
        state: PE,
      },
    ],
  },
  {
    title: 'Caruaru, capital do forró',
    description:
      'No agreste, a cerca de 130 km do Recife, Caruaru vive de forró, barro e feira. O roteiro passa pelo pátio do São João, pelo museu do barro, pelo Alto do Moura de Mestre Vitalino e pela feira mais famosa do Nordeste. Melhor em junho, mas bom o ano inteiro.',
    category: 'Dança',
    places: [
      {
        name: 'Pátio do Forró',
        description:
          'O Pátio de Eventos Luiz Gonzaga, coração do São João de Caruaru. Em junho recebe quadrilhas, trios de forró pé de serra e multidões dançando até de manhã.',
        category: 'Dança',
        latitude: -8.2832,
        longitude: -35.9734,
        road: 'Avenida Agamenon Magalhães',
        town: 'Caruaru',
        state: PE,
      },
      {
        name: 'Museu do Barro de Caruaru',
        description:
          'Museu com peças de cerâmica figurativa de Mestre Vitalino e de seus seguidores. Mostra cenas do sertão, da feira e das festas em bonecos de barro.',
        category: 'Museus',
        latitude: -8.284,
        longitude: -35.973,
        road: 'Avenida Agamenon Magalhães',
        town: 'Caruaru',
        state: PE,
      },
      {
        name: 'Casa-Museu Mestre Vitalino',
        description:
          'A casa simples onde viveu Mestre Vitalino, no Alto do Moura, bairro de ceramistas. Ao redor, dezenas de ateliês abertos onde se vê o barro virar boneco.',
        category: 'Folclore',
        latitude: -8.2796,
        longitude: -36.009,
        road: 'Rua Mestre Vitalino',
        town: 'Caruaru',
        state: PE,
      },
      {
        name: 'Feira de Caruaru',
        description:
          'Feira enorme e patrimônio imaterial do Brasil, cantada por Luiz Gonzaga. Tem de tudo: comida, couro, redes, artesanato, ferramentas e cordel.',
        category: 'Gastronomia',
        latitude: -8.2823,
        longitude: -35.9701,
        road: 'Parque 18 de Maio',
        town: 'Caruaru',
        state: PE,
      },
    ],
  },
];

/**
 * Shared by the ten demo users, so a change here applies to all of them at once and whoever tries
 * the demo needs to remember only one password.
 */
const DEMO_PASSWORD = 'vindro123';

/**
 * Ten accounts, listed alphabetically by key, the same order in which demoMemories groups its
 * authors. They differ on purpose-free details but cover the range of the fields: genre has five
 * users with 2, four with 1 and one with 0. From first to last they write 5, 7, 7, 6, 6, 5, 3, 2,
 * 2 and 1 memories, 44 together, so profiles range from busy to almost empty. Before an account is
 * removed, its key has to go from friendships and from the authors, likes and comments of the
 * memories.
 */
export const demoUsers: DemoUser[] = [
  {
    key: 'ana',
    nameFirst: 'Ana',
    nameLast: 'Cavalcanti',
    nickname: 'Aninha',
    email: 'ana@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '14/03/1994',
    genre: 2,
    phone: '(81) 99812-3401',
    profession: 'Arquiteta',
    description:
      'Recifense, apaixonada por sobrados antigos e por carnaval. Fotografo fachadas nos fins de semana.',
    interests: ['Arquitetura', 'Dança', 'Museus', 'Teatro'],
  },
  {
    key: 'bruno',
    nameFirst: 'Bruno',
    nameLast: 'Albuquerque',
    nickname: 'Bruninho',
    email: 'bruno@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '02/09/1990',
    genre: 1,
    phone: '(81) 99734-5512',
    profession: 'Professor de História',
    description: 'Dou aula no ensino médio e levo a turma para a rua sempre que posso.',
    interests: ['Museus', 'Religião', 'Arquitetura'],
  },
  {
    key: 'carla',
    nameFirst: 'Carla',
    nameLast: 'Menezes',
    nickname: 'Carlinha',
    email: 'carla@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '27/11/1997',
    genre: 2,
    phone: '(81) 98877-1290',
    profession: 'Bailarina',
    description: 'Passista de frevo desde criança. Sombrinha sempre na bolsa.',
    interests: ['Dança', 'Folclore', 'Teatro'],
  },
  {
    key: 'diego',
    nameFirst: 'Diego',
    nameLast: 'Vasconcelos',
    nickname: 'Dieguinho',
    email: 'diego@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '08/05/1988',
    genre: 1,
    phone: '(81) 99655-4023',
    profession: 'Fotógrafo',
    description: 'Fotografo gente, festas e lugares. Sempre atrás da melhor luz do fim da tarde.',
    interests: ['Arquitetura', 'Natureza', 'Folclore'],
  },
  {
    key: 'eduarda',
    nameFirst: 'Eduarda',
    nameLast: 'Barros',
    nickname: 'Duda',
    email: 'eduarda@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '19/01/2000',
    genre: 2,
    phone: '(81) 98541-7788',
    profession: 'Estudante',
    description: 'Estudante de Letras na UFPE. Gosto de igreja antiga, teatro e tapioca.',
    interests: ['Religião', 'Teatro', 'Gastronomia'],
  },
  {
    key: 'felipe',
    nameFirst: 'Felipe',
    nameLast: 'Rocha',
    nickname: 'Lipe',
    email: 'felipe@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '30/07/1985',
    genre: 1,
    phone: '(81) 99123-6645',
    profession: 'Guia de turismo',
    description: 'Guia credenciado no Recife e em Olinda há mais de dez anos.',
    interests: ['Religião', 'Arquitetura', 'Folclore', 'Gastronomia'],
  },
  {
    key: 'gabriela',
    nameFirst: 'Gabriela',
    nameLast: 'Souza',
    nickname: 'Gabi',
    email: 'gabriela@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '11/12/1995',
    genre: 2,
    phone: '(81) 98230-9914',
    profession: 'Designer',
    description: 'Designer gráfica, colecionadora de xilogravuras e de bonecos de barro.',
    interests: ['Folclore', 'Museus', 'Natureza'],
  },
  {
    key: 'henrique',
    nameFirst: 'Henrique',
    nameLast: 'Lins',
    nickname: 'Rique',
    email: 'henrique@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '23/04/1979',
    genre: 1,
    phone: '(81) 99478-3056',
    profession: 'Músico',
    description: 'Violoncelista da orquestra. Nas horas vagas, toco forró com os amigos.',
    interests: ['Teatro', 'Dança', 'Museus'],
  },
  {
    key: 'isabela',
    nameFirst: 'Isabela',
    nameLast: 'Freitas',
    nickname: 'Isa',
    email: 'isabela@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '05/06/2002',
    genre: 2,
    phone: '(81) 98712-4467',
    profession: 'Estudante',
    description: 'Vim do interior estudar no Recife e ainda estou descobrindo a cidade.',
    interests: ['Dança', 'Natureza', 'Gastronomia'],
  },
  {
    key: 'joao',
    nameFirst: 'João',
    nameLast: 'Pereira',
    nickname: 'Joãozinho',
    email: 'joao@vindro.demo',
    password: DEMO_PASSWORD,
    dateBirth: '17/10/1992',
    genre: 0,
    phone: '(81) 99301-2278',
    profession: 'Biólogo',
    description: 'Trabalho com educação ambiental. Conheço cada trilha do Jardim Botânico.',
    interests: ['Natureza', 'Gastronomia'],
  },
];

/**
 * Each pair of users stands here once, in one direction only: 12 pairs are friends and 3 are still
 * requested. Whoever looks for a user's friends must therefore check both ends. For ana, the from
 * side gives bruno, diego and felipe, and the to side adds carla and eduarda. The same user has a
 * pending row in either direction, from gabriela and to henrique, so both sides of a request can
 * be seen from one account. Adding a pair again in reverse would break the rule of one row per
 * pair.
 */
export const friendships: { from: string; to: string; state: 'friends' | 'requested' }[] = [
  { from: 'ana', to: 'bruno', state: 'friends' },
  { from: 'carla', to: 'ana', state: 'friends' },
  { from: 'ana', to: 'diego', state: 'friends' },
  { from: 'eduarda', to: 'ana', state: 'friends' },
  { from: 'ana', to: 'felipe', state: 'friends' },
  { from: 'gabriela', to: 'ana', state: 'requested' },
  { from: 'ana', to: 'henrique', state: 'requested' },
  { from: 'bruno', to: 'carla', state: 'friends' },
  { from: 'bruno', to: 'isabela', state: 'friends' },
  { from: 'diego', to: 'eduarda', state: 'friends' },
  { from: 'joao', to: 'diego', state: 'friends' },
  { from: 'felipe', to: 'gabriela', state: 'friends' },
  { from: 'henrique', to: 'isabela', state: 'friends' },
  { from: 'carla', to: 'joao', state: 'friends' },
  { from: 'isabela', to: 'joao', state: 'requested' },
];

// Route indexes: 0 Recife Antigo, 1 Igrejas, 2 Olinda, 3 Mercados, 4 Museus, 5 Recife verde,
// 6 Palcos, 7 Caruaru.
export const demoMemories: DemoMemory[] = [
  {
    author: 'ana',
    route: 0,
    place: 0,
    title: 'Carnaval começa aqui',
    text: 'Noite de abertura no Marco Zero, com maracatu e orquestra de frevo tocando até tarde. A praça inteira cantando junto é uma coisa que não dá para explicar.',
    daysAgo: 110,
    likes: ['bruno', 'carla', 'diego', 'eduarda', 'felipe'],
    comments: [
      { author: 'carla', text: 'Que noite! Eu estava lá perto do palco.' },
      { author: 'bruno', text: 'Ano que vem vamos juntos.' },
    ],
  },
  {
    author: 'ana',
    route: 2,
    place: 2,
    title: 'Tapioca com vista para o Recife',
    text: 'Subi a ladeira no fim da tarde e parei na barraca de tapioca de coco com queijo coalho. Dali dá para ver os prédios do Recife lá longe.',
    daysAgo: 40,
    likes: ['diego', 'eduarda', 'gabriela'],
    comments: [
      {
        author: 'eduarda',
        text: "Depois de subir aquela ladeira, só um copo d'água e esse pôr do sol <3",
      },
      { author: 'felipe', text: 'A de carne de sol também é ótima.' },
    ],
  },
  {
    author: 'ana',
    route: 4,
    place: 0,
    title: 'Tarde no Homem do Nordeste',
    text: 'Passei a tarde inteira entre ex-votos, cerâmica e objetos de casa de farinha. Saí com vontade de ligar para minha avó.',
    daysAgo: 18,
    likes: ['bruno', 'henrique'],
    comments: [{ author: 'bruno', text: 'Levo meus alunos lá todo semestre.' }],
  },
  {
    author: 'ana',
    route: 5,
    place: 1,
    title: 'Corrida de domingo na Jaqueira',
    text: 'Cinco quilômetros na pista e água de coco no final. Domingo bom é assim.',
    daysAgo: 3,
    likes: ['isabela'],
    comments: [],
  },
  {
    author: 'ana',
    route: 6,
    place: 0,
    title: 'Concerto no Santa Isabel',
    text: 'Primeira vez num camarote do Santa Isabel. A acústica é linda e o teto parece uma joia.',
    daysAgo: 60,
    likes: ['henrique', 'eduarda', 'carla'],
    comments: [
      { author: 'henrique', text: 'Que bom que você foi! Eu estava tocando nesse dia.' },
      { author: 'eduarda', text: 'Preciso voltar lá.' },
    ],
  },
  {
    author: 'bruno',
    route: 0,
    place: 2,
    title: 'A voz de Luiz Gonzaga no Cais',
    text: 'Entrei no Cais do Sertão com a turma do terceiro ano e ninguém quis sair. A sala do Gonzagão arrepia.',
    daysAgo: 1,
    likes: ['ana', 'carla', 'henrique', 'felipe'],
    comments: [
      { author: 'ana', text: 'Que passeio bom para fazer com aluno!' },
      { author: 'henrique', text: 'Asa Branca tocando lá dentro é outra coisa.' },
    ],
  },
  {
    author: 'bruno',
    route: 3,
    place: 0,
    title: 'Caldinho e lembrancinhas',
    text: 'Caldinho de feijão no balcão e depois uma volta pelas bancas de ervas. Levei um pacote de castanha para casa.',
    daysAgo: 12,
    likes: ['felipe', 'isabela'],
    comments: [{ author: 'isabela', text: 'Qual banca? Quero ir!' }],
  },
  {
    author: 'bruno',
    route: 1,
    place: 2,
    title: 'Ouro por todo lado',
    text: 'A Capela Dourada é tão cheia de talha que a gente nem sabe para onde olhar. Vale pagar a entrada do museu franciscano.',
    daysAgo: 33,
    likes: ['ana', 'eduarda', 'felipe', 'gabriela'],
    comments: [],
  },
  {
    author: 'bruno',
    route: 5,
    place: 0,
    title: 'Trilha no Jardim Botânico',
    text: 'Fiz a trilha da mata com meus filhos. Vimos um bicho-preguiça bem lá no alto de uma árvore.',
    daysAgo: 57,
    likes: ['joao', 'diego'],
    comments: [
      { author: 'joao', text: 'Ela aparece muito ali perto do orquidário.' },
      { author: 'diego', text: 'Não acredito que perdi essa foto.' },
    ],
  },
  {
    author: 'bruno',
    route: 7,
    place: 3,
    title: 'A feira que virou música',
    text: 'Andei a Feira de Caruaru cantarolando Luiz Gonzaga o tempo todo. Tem mesmo de tudo que há no mundo.',
    daysAgo: 88,
    likes: ['henrique', 'gabriela', 'carla'],
    comments: [{ author: 'gabriela', text: 'Trouxe algum bonequinho de barro?' }],
  },
  {
    author: 'bruno',
    route: 0,
    place: 4,
    title: 'Pôr do sol na Malakoff',
    text: 'Subi no mirante da Torre Malakoff no fim da tarde. O Recife Antigo fica todo dourado lá de cima.',
    daysAgo: 5,
    likes: ['ana', 'diego'],
    comments: [],
  },
  {
    author: 'bruno',
    route: 6,
    place: 2,
    title: 'Estreia no Apolo',
    text: 'Fui ver a estreia de um grupo de teatro de Olinda no Apolo. Sala pequena, atores a um metro da gente.',
    daysAgo: 70,
    likes: ['eduarda'],
    comments: [{ author: 'eduarda', text: 'Adoro teatro pequeno assim.' }],
  },
  {
    author: 'carla',
    route: 0,
    place: 1,
    title: 'Aula de frevo no Paço',
    audio: 'frevo',
    text: 'Hoje dei aula para uma turma de iniciantes no Paço do Frevo. No fim todo mundo já estava fazendo a tesoura!',
    daysAgo: 0,
    likes: ['ana', 'isabela', 'henrique', 'bruno', 'felipe', 'joao'],
    comments: [
      { author: 'isabela', text: 'Quero muito me inscrever na próxima turma.' },
      { author: 'ana', text: 'Professora mais animada do Recife.' },
      { author: 'joao', text: 'Tesoura logo na primeira aula? Uau.' },
    ],
  },
  {
    author: 'carla',
    route: 2,
    place: 5,
    title: 'Conheci o Homem da Meia-Noite',
    text: 'Na Embaixada dos Bonecos ele parece ainda maior. Fiquei imaginando como é carregar um boneco desses ladeira acima.',
    daysAgo: 100,
    likes: ['ana', 'gabriela', 'diego'],
    comments: [{ author: 'felipe', text: 'É pesado mesmo, já ajudei a carregar um.' }],
  },
  {
    author: 'carla',
    route: 1,
    place: 0,
    title: 'Festa do Carmo',
    text: 'Procissão bonita e a praça cheia de barraquinhas. Minha mãe nunca perde a festa da padroeira.',
    daysAgo: 120,
    likes: ['eduarda', 'felipe'],
    comments: [],
  },
  {
    author: 'carla',
    route: 3,
    place: 1,
    title: 'Sábado no Mercado da Boa Vista',
    text: 'Chope gelado, agulhinha frita e samba de roda no pátio. O sábado terminou às oito da noite.',
    daysAgo: 8,
    likes: ['ana', 'bruno', 'joao', 'isabela'],
    comments: [
      { author: 'bruno', text: 'Sábado que vem eu vou.' },
      { author: 'joao', text: 'Agulhinha de lá é a melhor.' },
    ],
  },
  {
    author: 'carla',
    route: 4,
    place: 1,
    title: 'Um castelo no meio da Várzea',
    text: 'O Instituto Ricardo Brennand parece cenário de filme. Passei mais tempo no jardim do que lá dentro.',
    daysAgo: 26,
    likes: ['ana', 'gabriela'],
    comments: [{ author: 'ana', text: 'As salas de armaduras são incríveis também.' }],
  },
  {
    author: 'carla',
    route: 6,
    place: 1,
    title: 'O Teatro do Parque reaberto',
    text: 'Que alegria ver o Teatro do Parque cheio de novo. A restauração ficou caprichada.',
    daysAgo: 45,
    likes: ['henrique', 'eduarda', 'ana'],
    comments: [],
  },
  {
    author: 'carla',
    route: 5,
    place: 4,
    title: 'Piscinas naturais na maré baixa',
    picture: 'harbour',
    text: 'Maré bem baixa hoje cedo e as piscinas de Boa Viagem estavam cheias de peixinho. Lembrete: nada de entrar no mar fora dos arrecifes.',
    daysAgo: 2,
    likes: ['diego', 'isabela', 'joao'],
    comments: [{ author: 'diego', text: 'Bom lembrete!' }],
  },
  {
    author: 'diego',
    route: 0,
    place: 3,
    title: 'Primeira sinagoga das Américas',
    text: 'Embaixo do piso de vidro dá para ver o poço e as fundações do século XVII. Uma aula de história no meio da Rua do Bom Jesus.',
    daysAgo: 14,
    likes: ['bruno', 'ana', 'felipe'],
    comments: [
      { author: 'bruno', text: 'A rua antes se chamava Rua dos Judeus, sabia?' },
      { author: 'ana', text: 'Quero voltar lá com mais calma.' },
    ],
  },
  {
    author: 'diego',
    route: 2,
    place: 0,
    title: 'Altar dourado de São Bento',
    text: 'Cheguei cedo para a missa com canto gregoriano. A luz batendo no altar dourado é de ficar em silêncio.',
    daysAgo: 52,
    likes: ['eduarda', 'felipe', 'bruno'],
    comments: [{ author: 'eduarda', text: 'Essa missa é linda.' }],
  },
  {
    author: 'diego',
    route: 4,
    place: 2,
    title: 'Esculturas no meio do verde',
    text: 'A Oficina Brennand é um lugar estranho e lindo ao mesmo tempo. Fotografei até a bateria acabar.',
    daysAgo: 21,
    likes: ['ana', 'gabriela', 'carla', 'joao'],
    comments: [
      { author: 'gabriela', text: 'Posta as fotos!' },
      { author: 'ana', text: 'Meu lugar preferido no Recife.' },
    ],
  },
  {
    author: 'diego',
    route: 5,
    place: 3,
    title: 'Manhã em Dois Irmãos',
    text: 'Cheguei às sete para pegar a luz da manhã no açude. Os micos vieram conferir minha câmera.',
    daysAgo: 66,
    likes: ['joao'],
    comments: [{ author: 'joao', text: 'Esse horário é o melhor para ver bicho.' }],
  },
  {
    author: 'diego',
    route: 3,
    place: 2,
    title: 'De presídio a feira de artesanato',
    text: 'É curioso entrar numa cela da Casa da Cultura e sair com uma rede e um bolo de rolo. Os corredores em cruz rendem fotos ótimas.',
    daysAgo: 4,
    likes: ['felipe', 'carla'],
    comments: [],
  },
  {
    author: 'diego',
    route: 7,
    place: 0,
    title: 'São João em Caruaru',
    text: 'Três noites seguidas no Pátio do Forró. Voltei com o pé doendo e o coração cheio.',
    daysAgo: 115,
    likes: ['carla', 'henrique', 'isabela', 'eduarda', 'bruno'],
    comments: [
      { author: 'henrique', text: 'Melhor São João do mundo, sem discussão.' },
      { author: 'carla', text: 'Ano que vem eu vou dançar lá!' },
      { author: 'isabela', text: 'Sou de lá e aprovo.' },
    ],
  },
  {
    author: 'eduarda',
    route: 1,
    place: 1,
    title: 'O teto de São Pedro dos Clérigos',
    text: 'Deitei os olhos no forro pintado e perdi a noção do tempo. A pintura parece abrir um buraco no céu.',
    daysAgo: 9,
    likes: ['bruno', 'felipe', 'ana'],
    comments: [{ author: 'felipe', text: 'É o ponto alto do meu roteiro de igrejas.' }],
  },
  {
    author: 'eduarda',
    route: 2,
    place: 1,
    title: 'Missa na Sé de Olinda',
    text: 'Missa de domingo na Sé, com a janela aberta para o mar. Depois, caldo de cana no Alto.',
    daysAgo: 30,
    likes: ['diego'],
    comments: [],
  },
  {
    author: 'eduarda',
    route: 2,
    place: 4,
    title: 'Xilogravuras na Ribeira',
    text: 'Comprei duas xilogravuras num ateliê do Mercado da Ribeira. O artista ainda me explicou como corta a madeira.',
    daysAgo: 47,
    likes: ['gabriela', 'ana'],
    comments: [
      { author: 'gabriela', text: 'Qual ateliê? Estou montando uma parede delas.' },
      { author: 'ana', text: 'Que presente bonito.' },
    ],
  },
  {
    author: 'eduarda',
    route: 5,
    place: 2,
    title: 'Piquenique no 13 de Maio',
    text: 'Intervalo entre as aulas, uma toalha na grama e um livro. O 13 de Maio é o quintal de quem estuda no centro.',
    daysAgo: 6,
    likes: ['isabela', 'carla'],
    comments: [{ author: 'isabela', text: 'Me chama da próxima vez!' }],
  },
  {
    author: 'eduarda',
    route: 4,
    place: 3,
    title: 'Um palacete cheio de histórias',
    text: 'O Museu do Estado tem móveis, louças e quadros que parecem saídos de um romance. Gostei muito da sala de arte sacra.',
    daysAgo: 80,
    likes: [],
    comments: [],
  },
  {
    author: 'eduarda',
    route: 6,
    place: 3,
    title: 'Teatro de Niemeyer na praia',
    text: 'Saí da peça no Luiz Mendonça e atravessei a rua direto para a areia. Que cidade boa.',
    daysAgo: 11,
    likes: ['carla', 'henrique', 'ana', 'diego'],
    comments: [
      { author: 'henrique', text: 'Esse teatro tem uma energia diferente.' },
      { author: 'carla', text: 'Qual peça era?' },
    ],
  },
  {
    author: 'felipe',
    route: 1,
    place: 4,
    title: 'Sexta-feira na Penha',
    text: 'Sexta-feira a Penha fica cheia de fiéis desde cedo. Do lado de fora, o movimento do mercado não para.',
    daysAgo: 16,
    likes: ['eduarda', 'bruno'],
    comments: [{ author: 'eduarda', text: 'A cúpula vista da Praça Dom Vital é linda.' }],
  },
  {
    author: 'felipe',
    route: 2,
    place: 3,
    title: 'Azulejos de São Francisco',
    text: 'Levei um grupo de turistas ao claustro de São Francisco. Ficaram meia hora só olhando os painéis de azulejo.',
    daysAgo: 38,
    likes: ['ana', 'diego', 'gabriela'],
    comments: [],
  },
  {
    author: 'felipe',
    route: 0,
    place: 0,
    title: 'Rosa dos ventos de Cícero Dias',
    text: 'Quase ninguém repara, mas o desenho no chão do Marco Zero é uma rosa dos ventos de Cícero Dias. Sempre mostro aos turistas.',
    daysAgo: 7,
    likes: ['ana', 'bruno', 'carla', 'diego', 'eduarda', 'gabriela'],
    comments: [
      { author: 'ana', text: 'Não sabia disso!' },
      { author: 'bruno', text: 'Vou usar na minha próxima aula.' },
      { author: 'gabriela', text: 'Agora vou olhar para o chão toda vez.' },
      { author: 'diego', text: 'Fica incrível fotografada de cima.' },
    ],
  },
  {
    author: 'felipe',
    route: 7,
    place: 2,
    title: 'Bonecos de barro do Alto do Moura',
    text: 'Passei a manhã nos ateliês do Alto do Moura vendo os netos dos mestres trabalhando. Cada peça conta uma cena do sertão.',
    daysAgo: 92,
    likes: ['gabriela', 'bruno'],
    comments: [{ author: 'gabriela', text: 'Quero muito conhecer.' }],
  },
  {
    author: 'felipe',
    route: 3,
    place: 0,
    title: 'O mercado de ferro',
    text: 'As peças de ferro do Mercado de São José vieram da França no século XIX. Hoje lá dentro se vende de tudo, de peixe a chapéu de couro.',
    daysAgo: 75,
    likes: ['bruno'],
    comments: [],
  },
  {
    author: 'gabriela',
    route: 1,
    place: 3,
    title: 'Casamento na Madre de Deus',
    text: 'Fui madrinha de uma amiga na Madre de Deus. A igreja toda iluminada à noite ficou um sonho.',
    daysAgo: 24,
    likes: ['felipe', 'eduarda'],
    comments: [{ author: 'eduarda', text: 'Que lindo! Felicidades aos noivos.' }],
  },
  {
    author: 'gabriela',
    route: 5,
    place: 1,
    title: 'Capelinha da Jaqueira',
    text: 'A capela pequenininha no meio do parque sempre me surpreende. Parece de outra época, e é mesmo.',
    daysAgo: 13,
    likes: ['felipe'],
    comments: [],
  },
  {
    author: 'gabriela',
    route: 7,
    place: 1,
    title: 'Vitalino em miniatura',
    text: 'No Museu do Barro vi a banda de pífanos, o casamento matuto e o retirante, tudo em barro. Saí com ideia para três projetos.',
    daysAgo: 105,
    likes: ['felipe', 'diego', 'bruno'],
    comments: [{ author: 'felipe', text: 'Esse museu é subestimado.' }],
  },
  {
    author: 'henrique',
    route: 6,
    place: 0,
    title: 'Noite de ópera',
    text: 'Tocar no fosso do Santa Isabel é um privilégio. Daqui de baixo, a plateia dourada parece um bolo de festa.',
    daysAgo: 35,
    likes: ['isabela', 'carla', 'eduarda'],
    comments: [{ author: 'carla', text: 'Que comparação boa!' }],
  },
  {
    author: 'henrique',
    route: 4,
    place: 0,
    title: 'Sons do Nordeste no museu',
    text: 'Fui ver a coleção de instrumentos populares do Museu do Homem do Nordeste. Rabeca, pífano e zabumba lado a lado.',
    daysAgo: 58,
    likes: ['bruno'],
    comments: [],
  },
  {
    author: 'isabela',
    route: 2,
    place: 5,
    title: 'Bonecos de Olinda de perto',
    text: 'Nunca tinha visto os bonecos gigantes fora do carnaval. De perto dá para ver cada detalhe da roupa.',
    daysAgo: 10,
    likes: ['carla', 'henrique'],
    comments: [{ author: 'henrique', text: 'No carnaval é ainda mais bonito.' }],
  },
  {
    author: 'isabela',
    route: 0,
    place: 1,
    title: 'Sombrinha na mão',
    text: 'Comprei minha primeira sombrinha de frevo na lojinha do Paço. Agora só falta aprender os passos.',
    daysAgo: 19,
    likes: ['carla', 'bruno', 'joao'],
    comments: [{ author: 'carla', text: 'As aulas são aos sábados, te espero!' }],
  },
  {
    author: 'joao',
    route: 5,
    place: 0,
    title: 'Orquídeas no Jardim Botânico',
    text: 'As orquídeas do orquidário estão floridas esta semana. Quem puder, vá de manhã, que é mais fresco.',
    daysAgo: 28,
    likes: ['diego', 'carla', 'gabriela'],
    comments: [
      { author: 'diego', text: 'Vou amanhã com a câmera.' },
      { author: 'gabriela', text: 'Que cores!' },
    ],
  },
];
