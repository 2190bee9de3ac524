import { Component } from '@angular/core';

@Component({
  selector: 'app-adresse',
  templateUrl: './adresse.page.html',
  standalone: false,
})
export class AdressePage {}
