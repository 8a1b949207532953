/**
 * Nepal's administrative hierarchy under the names in use since the 2015 constitution and
 * the 2017 restructuring: 7 provinces, 77 districts and their local bodies. Every district
 * lists at least the local body that holds its headquarters (first); the Kathmandu valley
 * districts and Kaski list all of theirs.
 */
export type District = { name: string; localBodies: string[] };
export type Province = { name: string; districts: District[] };

const d = (name: string, ...localBodies: string[]): District => ({ name, localBodies });

export const PROVINCES: Province[] = [
  {
    name: 'Koshi',
    districts: [
      d('Bhojpur', 'Bhojpur Municipality', 'Shadananda Municipality'),
      d('Dhankuta', 'Dhankuta Municipality', 'Pakhribas Municipality', 'Mahalaxmi Municipality'),
      d('Ilam', 'Ilam Municipality', 'Suryodaya Municipality', 'Deumai Municipality', 'Mai Municipality'),
      d('Jhapa', 'Bhadrapur Municipality', 'Mechinagar Municipality', 'Birtamod Municipality', 'Damak Municipality', 'Arjundhara Municipality'),
      d('Khotang', 'Diktel Rupakot Majhuwagadhi Municipality', 'Halesi Tuwachung Municipality'),
      d('Morang', 'Biratnagar Metropolitan City', 'Sundar Haraicha Municipality', 'Belbari Municipality', 'Urlabari Municipality'),
      d('Okhaldhunga', 'Siddhicharan Municipality'),
      d('Panchthar', 'Phidim Municipality'),
      d('Sankhuwasabha', 'Khandbari Municipality', 'Chainpur Municipality'),
      d('Solukhumbu', 'Solududhkunda Municipality', 'Khumbu Pasang Lhamu Rural Municipality'),
      d('Sunsari', 'Inaruwa Municipality', 'Dharan Sub-Metropolitan City', 'Itahari Sub-Metropolitan City'),
      d('Taplejung', 'Phungling Municipality'),
      d('Terhathum', 'Myanglung Municipality', 'Laligurans Municipality'),
      d('Udayapur', 'Triyuga Municipality', 'Katari Municipality'),
    ],
  },
  {
    name: 'Madhesh',
    districts: [
      d('Bara', 'Kalaiya Sub-Metropolitan City', 'Jitpur Simara Sub-Metropolitan City', 'Simraungadh Municipality'),
      d('Dhanusha', 'Janakpurdham Sub-Metropolitan City', 'Dhanushadham Municipality', 'Mithila Municipality'),
      d('Mahottari', 'Jaleshwar Municipality', 'Bardibas Municipality', 'Gaushala Municipality'),
      d('Parsa', 'Birgunj Metropolitan City', 'Pokhariya Municipality'),
      d('Rautahat', 'Gaur Municipality', 'Chandrapur Municipality', 'Garuda Municipality'),
      d('Saptari', 'Rajbiraj Municipality', 'Kanchanrup Municipality', 'Hanumannagar Kankalini Municipality'),
      d('Sarlahi', 'Malangawa Municipality', 'Lalbandi Municipality', 'Haripur Municipality'),
      d('Siraha', 'Siraha Municipality', 'Lahan Municipality', 'Golbazar Municipality'),
    ],
  },
  {
    name: 'Bagmati',
    districts: [
      d('Bhaktapur', 'Bhaktapur Municipality', 'Changunarayan Municipality', 'Madhyapur Thimi Municipality', 'Suryabinayak Municipality'),
      d('Chitwan', 'Bharatpur Metropolitan City', 'Ratnanagar Municipality', 'Khairahani Municipality', 'Rapti Municipality', 'Kalika Municipality'),
      d('Dhading', 'Nilakantha Municipality', 'Dhunibesi Municipality'),
      d('Dolakha', 'Bhimeshwar Municipality', 'Jiri Municipality'),
      d(
        'Kathmandu',
        'Kathmandu Metropolitan City',
        'Budhanilkantha Municipality',
        'Chandragiri Municipality',
        'Dakshinkali Municipality',
        'Gokarneshwar Municipality',
        'Kageshwari Manohara Municipality',
        'Kirtipur Municipality',
        'Nagarjun Municipality',
        'Shankharapur Municipality',
        'Tarakeshwar Municipality',
        'Tokha Municipality',
      ),
      d('Kavrepalanchok', 'Dhulikhel Municipality', 'Banepa Municipality', 'Panauti Municipality', 'Panchkhal Municipality'),
      d(
        'Lalitpur',
        'Lalitpur Metropolitan City',
        'Godawari Municipality',
        'Mahalaxmi Municipality',
        'Konjyosom Rural Municipality',
        'Bagmati Rural Municipality',
        'Mahankal Rural Municipality',
      ),
      d('Makwanpur', 'Hetauda Sub-Metropolitan City', 'Thaha Municipality'),
      d('Nuwakot', 'Bidur Municipality', 'Belkotgadhi Municipality'),
      d('Ramechhap', 'Manthali Municipality', 'Ramechhap Municipality'),
      d('Rasuwa', 'Gosaikunda Rural Municipality', 'Uttargaya Rural Municipality'),
      d('Sindhuli', 'Kamalamai Municipality', 'Dudhauli Municipality'),
      d('Sindhupalchok', 'Chautara Sangachokgadhi Municipality', 'Melamchi Municipality', 'Barhabise Municipality'),
    ],
  },
  {
    name: 'Gandaki',
    districts: [
      d('Baglung', 'Baglung Municipality', 'Galkot Municipality'),
      d('Gorkha', 'Gorkha Municipality', 'Palungtar Municipality'),
      d(
        'Kaski',
        'Pokhara Metropolitan City',
        'Annapurna Rural Municipality',
        'Machhapuchchhre Rural Municipality',
        'Madi Rural Municipality',
        'Rupa Rural Municipality',
      ),
      d('Lamjung', 'Besishahar Municipality', 'Sundarbazar Municipality'),
      d('Manang', 'Chame Rural Municipality'),
      d('Mustang', 'Gharapjhong Rural Municipality', 'Lo Manthang Rural Municipality'),
      d('Myagdi', 'Beni Municipality'),
      d('Nawalpur', 'Kawasoti Municipality', 'Gaindakot Municipality', 'Devchuli Municipality'),
      d('Parbat', 'Kushma Municipality', 'Phalebas Municipality'),
      d('Syangja', 'Putalibazar Municipality', 'Waling Municipality'),
      d('Tanahun', 'Byas Municipality', 'Shuklagandaki Municipality', 'Bhanu Municipality'),
    ],
  },
  {
    name: 'Lumbini',
    districts: [
      d('Arghakhanchi', 'Sandhikharka Municipality', 'Sitganga Municipality'),
      d('Banke', 'Nepalgunj Sub-Metropolitan City', 'Kohalpur Municipality'),
      d('Bardiya', 'Gulariya Municipality', 'Rajapur Municipality'),
      d('Dang', 'Ghorahi Sub-Metropolitan City', 'Tulsipur Sub-Metropolitan City', 'Lamahi Municipality'),
      d('Eastern Rukum', 'Sisne Rural Municipality', 'Putha Uttarganga Rural Municipality'),
      d('Gulmi', 'Resunga Municipality', 'Musikot Municipality'),
      d('Kapilvastu', 'Kapilvastu Municipality', 'Banganga Municipality', 'Buddhabhumi Municipality'),
      d('Palpa', 'Tansen Municipality', 'Rampur Municipality'),
      d('Parasi', 'Ramgram Municipality', 'Bardaghat Municipality', 'Sunwal Municipality'),
      d('Pyuthan', 'Pyuthan Municipality', 'Sworgadwari Municipality'),
      d('Rolpa', 'Rolpa Municipality'),
      d('Rupandehi', 'Siddharthanagar Municipality', 'Butwal Sub-Metropolitan City', 'Tilottama Municipality', 'Lumbini Sanskritik Municipality'),
    ],
  },
  {
    name: 'Karnali',
    districts: [
      d('Dailekh', 'Narayan Municipality', 'Dullu Municipality'),
      d('Dolpa', 'Thuli Bheri Municipality', 'Tripurasundari Municipality'),
      d('Humla', 'Simkot Rural Municipality'),
      d('Jajarkot', 'Bheri Municipality', 'Chhedagad Municipality'),
      d('Jumla', 'Chandannath Municipality'),
      d('Kalikot', 'Khandachakra Municipality', 'Tilagufa Municipality'),
      d('Mugu', 'Chhayanath Rara Municipality'),
      d('Salyan', 'Sharada Municipality', 'Bagchaur Municipality'),
      d('Surkhet', 'Birendranagar Municipality', 'Gurbhakot Municipality', 'Bheriganga Municipality'),
      d('Western Rukum', 'Musikot Municipality', 'Chaurjahari Municipality'),
    ],
  },
  {
    name: 'Sudurpashchim',
    districts: [
      d('Achham', 'Mangalsen Municipality', 'Sanphebagar Municipality'),
      d('Baitadi', 'Dasharathchand Municipality', 'Patan Municipality'),
      d('Bajhang', 'Jayaprithvi Municipality', 'Bungal Municipality'),
      d('Bajura', 'Badimalika Municipality', 'Budhinanda Municipality'),
      d('Dadeldhura', 'Amargadhi Municipality', 'Parashuram Municipality'),
      d('Darchula', 'Mahakali Municipality', 'Shailyashikhar Municipality'),
      d('Doti', 'Dipayal Silgadhi Municipality', 'Shikhar Municipality'),
      d('Kailali', 'Dhangadhi Sub-Metropolitan City', 'Tikapur Municipality', 'Ghodaghodi Municipality', 'Lamkichuha Municipality'),
      d('Kanchanpur', 'Bhimdatta Municipality', 'Punarbas Municipality', 'Belauri Municipality'),
    ],
  },
];
